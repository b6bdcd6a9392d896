/*
 * Loads a two-entry roll, treats it as the list on screen, then loads again and checks which rows
 * come back as the very objects shown. Each case sets the second answer, the call that reloads,
 * whether that call runs inside `reloadingShown`, and the rows expected. Reuse is proved by object
 * identity, since a row read anew could hold equal fields.
 */
import { service } from '../../test/scriptedService';
import { reloadingShown } from './shownEntries';
import { studentsApi } from './studentsApi';

// The same entries, as a group's roll (rows with a mark and a student) and as a family's
// students (read as students: `checked` is no field of theirs, and is carried as sent).
const GROUP = '/api/student/gradegroup/get';
const FAMILY = '/api/student/parent/get';
const entry = (id: number, checked: unknown) => ({
  id,
  checked,
  student: { id: 500 + id, name: `Alumno ${id}` },
});
const group = () => studentsApi.getStudentsForGradeGroup(1, 2, 1);
const family = () => studentsApi.getStudents(7);

interface Case {
  name: string;
  /**
   * The entries of the second answer. In the first case four are sent but three rows are expected,
   * because the null entry yields none.
   */
  again: unknown[];
  reload: () => Promise<{ data?: readonly unknown[] }>;
  offered: boolean;
  /** The record shown, or what the entry reads as. */
  expected: ('shown' | object)[];
}

describe('a list reloaded while shown', () => {
  it.each<Case>([
    {
      name: 'takes each entry sent again as it was as the record shown, and reads the others',
      again: [entry(1, false), entry(2, true), entry(3, 'sí'), null],
      reload: group,
      offered: true,
      expected: ['shown', { id: 2, checked: true }, { id: 3, checked: undefined }],
    },
    {
      name: 'reads every entry when another reading asks for the same ones',
      again: [entry(1, false), entry(2, false)],
      reload: family,
      offered: true,
      expected: [
        { id: 1, checked: false, student: { id: 501 } },
        { id: 2, checked: false, student: { id: 502 } },
      ],
    },
    {
      name: 'offers nothing once its reload is in',
      again: [entry(1, false), entry(2, false)],
      reload: group,
      offered: false,
      expected: [
        { id: 1, checked: false },
        { id: 2, checked: false },
      ],
    },
  ])('$name', async ({ again, reload, offered, expected }) => {
    service.on('GET', GROUP, { status: 200, data: [entry(1, false), entry(2, false)] });
    const shown = (await group()).data ?? [];
    // An empty list would skip the offering altogether in `reloadingShown`, so the two records
    // must be there first.
    expect(shown).toHaveLength(2);
    // A whole wrapped reload ends here, before the tested one starts, to show that the offer
    // doesn't outlive it.
    if (!offered) await reloadingShown(shown, group);
    service.on('GET', GROUP, { status: 200, data: again });
    service.on('GET', FAMILY, { status: 200, data: again });

    const answer = offered ? await reloadingShown(shown, reload) : await reload();

    const rows = answer.data ?? [];
    expect(rows).toHaveLength(expected.length);
    rows.forEach((row, index) => {
      const wanted = expected[index];
      // `toBe` compares identity, so an equal copy fails.
      if (wanted === 'shown') expect(row).toBe(shown[index]);
      else {
        // `toContain` compares by identity too: a fresh row with the same data passes, a reused
        // one fails.
        expect(shown).not.toContain(row);
        expect(row).toMatchObject(wanted);
      }
    });
  });
});
