/*
 * Walks the rows of the three enrollment forms, plus the student caption drawn outside those rows,
 * and sorts their icon names into one list per glyph set. Names used more than once stay repeated.
 */
import type { GlyphList, GlyphSetName } from '@/widgets/glyphs';
import type { MaterialGlyphName } from '@/widgets/MaterialGlyph';

import { studentCaption } from './EnrollmentFormScreen';
import { type CaptionGlyph, isCaption, isField } from './enrollmentForm';
import { formA } from './formA';
import { formB } from './formB';
import { formC } from './formC';

/** Every glyph the enrollment forms draw, by set: captions and text fields, kept in tables. */
export function enrollmentGlyphs(): { sets: GlyphList; material: MaterialGlyphName[] } {
  const sets: Partial<Record<GlyphSetName, string[]>> = {};
  const material: MaterialGlyphName[] = [];
  const add = (icon: CaptionGlyph) => {
    // MaterialIcons names go to a list of their own; another set gets its array on first use, so a
    // set without icons has no key.
    if (icon.set === 'MaterialIcons') material.push(icon.name);
    else (sets[icon.set] ??= []).push(icon.name);
  };
  add(studentCaption.icon);
  for (const form of [formA, formB, formC]) {
    for (const row of form.rows as readonly object[]) {
      if (isCaption(row)) add(row.icon);
      // A text field gives only a name, so its set is filled in here.
      if (isField(row)) add({ set: 'MaterialCommunityIcons', name: row.icon });
    }
  }
  return { sets, material };
}
