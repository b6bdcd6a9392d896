/*
 * Draws a card row whose body holds an icon, titles, texts, a status line and attachment lines,
 * with optional delete, edit and detail buttons beside it. The row first works out whether any
 * such button exists, and that decides whether the check mark and a plain chevron go inside the
 * body or after the buttons. Body reports its presses back to the row, which keeps them as state
 * to tint the whole card. SwipeableRow wraps it all and adds a drag only when there are actions to
 * reveal.
 */
import AntDesign from '../icons/AntDesign';
import Entypo from '../icons/Entypo';
import FontAwesome from '../icons/FontAwesome';
import FontAwesome5 from '../icons/FontAwesome5';
import Fontisto from '../icons/Fontisto';
import { memo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import { AppSubtitle } from '../AppSubtitle';
import { AppText } from '../AppText';
import { AppTitle } from '../AppTitle';
import { withoutEvent } from '../callbacks';
import { colors } from '../colors';
import { decorative } from '../decorative';
import { rowActionLabel } from './rowActionLabel';
import { SwipeableRow, type RenderRightActions } from './SwipeableRow';

/**
 * Texts are left out only when undefined, so an empty string still renders its element. The two
 * attachment lines depend on counts instead and need more than zero.
 */
export interface ListItemIconProps {
  title?: string;
  titleWeight?: TextStyle['fontWeight'];
  titleLines?: number;
  /**
   * Drawn under the title, inside the same block: without a title it does not appear, whereas
   * subTitle2 and text do not depend on one.
   */
  subTitle?: string;
  subTitle2?: string;
  text?: string;
  /**
   * Only compared with zero; the number itself is not shown, so 1 and 12 draw the same line.
   */
  imagesLenght?: number;
  filesLenght?: number;
  badgeText?: string;
  /** Colours the status line and the attachment lines. */
  badgeColor?: string;
  /**
   * Shifts the status line alone; the attachment lines keep their place.
   */
  badgeMarginLeft?: number;
  IconComponent?: ReactNode;
  /**
   * When absent, the body is plain content and the card does not change colour under a finger. The
   * buttons beside it work either way.
   */
  onPress?: () => void;
  /**
   * This flag alone makes the button appear, whether or not onPressDeleteButton is given; the edit
   * button follows its own flag in the same way.
   */
  showDeleteButton?: boolean;
  onPressDeleteButton?: () => void;
  showEditButton?: boolean;
  onPressEditButton?: () => void;
  showCheckButton?: boolean;
  showRight?: boolean;
  /**
   * Turns the chevron into a button of its own, but only together with showRight; without that
   * flag no chevron is drawn and this is not used.
   */
  onPressRight?: () => void;
  renderRightActions?: RenderRightActions;
  /** What the row's own buttons act on, in their names for a screen reader ("Editar ARTES"). */
  rowName?: string;
}

/** The row of the notice, message, subject, grade-group, student and log lists. */
export const ListItemIcon = memo(function ListItemIcon({
  title,
  titleWeight = '700',
  titleLines = 1,
  subTitle,
  subTitle2,
  text,
  imagesLenght = 0,
  filesLenght = 0,
  badgeText,
  badgeColor = colors.gray300,
  badgeMarginLeft = 0,
  IconComponent,
  onPress,
  showDeleteButton = false,
  onPressDeleteButton,
  showEditButton = false,
  onPressEditButton,
  showCheckButton = false,
  showRight,
  onPressRight,
  renderRightActions,
  rowName,
}: ListItemIconProps) {
  // Shared by the status line and both attachment lines. The colour comes second in the array, so
  // it would win over one set in the fixed style. With no badgeColor given, all three are gray300.
  const lineText = [styles.lineText, { color: badgeColor }];
  // Kept here and not in Body's own Pressable because the tint must cover the full card, including
  // the part under the side buttons. Pressing a side button does not set it.
  const [pressed, setPressed] = useState(false);
  const press = withoutEvent(onPress);
  // The row's own buttons stand beside its body, not inside it: a button inside a button is
  // one control to a screen reader, and its inner actions cannot be reached.
  const hasSideButtons = showDeleteButton || showEditButton || (showRight && !!onPressRight);
  // A chevron that only decorates. With showRight alone it goes inside the body, so a tap on it is
  // a tap on the row. With showEditButton as well it comes after the edit button, outside the
  // body, where it does not react to a tap.
  const plainChevron = showRight && !onPressRight;
  // One element for two possible places. The conditions on hasSideButtons exclude each other, so
  // it is drawn at most once; a new place for it must keep that so.
  const chevron = (
    <View style={styles.side}>
      <Entypo name="chevron-thin-right" size={22} color={colors.medium} {...decorative} />
    </View>
  );
  // From left to right the card holds the body, delete, edit, the check mark and the chevron. With
  // showCheckButton, showRight and onPressRight set, the chevron button alone makes hasSideButtons
  // true, so the check mark moves out of the body and stands just before it.
  return (
    <SwipeableRow renderRightActions={renderRightActions}>
      <View style={[styles.card, pressed && styles.pressed]}>
        {/* A row that does nothing when pressed is no button (the access log's rows). */}
        <Body
          onPress={press}
          onPressIn={() => setPressed(true)}
          onPressOut={() => setPressed(false)}
        >
          <View style={styles.column}>
            <View style={styles.row}>
              {IconComponent}
              {title !== undefined ? (
                <View style={styles.titles}>
                  <AppTitle numberOfLines={titleLines} otherStyles={{ fontWeight: titleWeight }}>
                    {title}
                  </AppTitle>
                  {subTitle !== undefined ? (
                    <AppText numberOfLines={1} otherStyles={styles.subTitle}>
                      {subTitle}
                    </AppText>
                  ) : null}
                </View>
              ) : null}
            </View>
            {subTitle2 !== undefined ? (
              <AppText numberOfLines={1} otherStyles={styles.subTitle2}>
                {subTitle2}
              </AppText>
            ) : null}
            {text !== undefined ? (
              <AppText numberOfLines={2} otherStyles={styles.text}>
                {text}
              </AppText>
            ) : null}
            {badgeText !== undefined ? (
              <View style={[styles.line, { marginLeft: badgeMarginLeft }]}>
                <FontAwesome name="circle" size={19} color={badgeColor} {...decorative} />
                <AppSubtitle otherStyles={lineText}>{badgeText}</AppSubtitle>
              </View>
            ) : null}
            {imagesLenght > 0 ? (
              <View style={styles.line}>
                <FontAwesome5 name="file-image" size={22} color={colors.gray500} {...decorative} />
                <AppSubtitle otherStyles={lineText}>Imágenes Adjuntas</AppSubtitle>
              </View>
            ) : null}
            {filesLenght > 0 ? (
              <View style={styles.line}>
                <FontAwesome name="file-text" size={20} color={colors.gray500} {...decorative} />
                <AppSubtitle otherStyles={lineText}>Archivos PDF Adjuntos</AppSubtitle>
              </View>
            ) : null}
          </View>
          {/* With no buttons beside it, the body holds the check mark and a plain chevron. */}
          {!hasSideButtons && showCheckButton ? (
            <View style={styles.side}>
              <AntDesign name="check-circle" size={23} color={colors.success} {...decorative} />
            </View>
          ) : null}
          {!hasSideButtons && plainChevron ? chevron : null}
        </Body>
        {showDeleteButton ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={rowActionLabel('Eliminar', rowName)}
            onPress={withoutEvent(onPressDeleteButton)}
            style={styles.sideButton}
          >
            <Fontisto name="trash" size={20} color={colors.gray500} {...decorative} />
          </Pressable>
        ) : null}
        {showEditButton ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={rowActionLabel('Editar', rowName)}
            onPress={withoutEvent(onPressEditButton)}
            style={styles.sideButton}
          >
            <FontAwesome5 name="pen-alt" size={20} color={colors.gray500} {...decorative} />
          </Pressable>
        ) : null}
        {hasSideButtons && showCheckButton ? (
          <View style={styles.side}>
            <AntDesign name="check-circle" size={23} color={colors.success} {...decorative} />
          </View>
        ) : null}
        {showRight && onPressRight ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={rowActionLabel('Ver detalle', rowName)}
            onPress={withoutEvent(onPressRight)}
            style={styles.sideButton}
          >
            <Entypo name="chevron-thin-right" size={22} color={colors.medium} {...decorative} />
          </Pressable>
        ) : null}
        {hasSideButtons && plainChevron ? chevron : null}
      </View>
    </SwipeableRow>
  );
});

/** The row's body: a button when pressing it does something, else plain content. */
function Body({
  onPress,
  onPressIn,
  onPressOut,
  children,
}: {
  /**
   * Its presence picks the branch below, so a caller must pass undefined, not an empty function,
   * for a row that does nothing.
   */
  onPress: (() => void) | undefined;
  /**
   * Used only by the button branch; plain content does not call it or onPressOut, so the row's
   * pressed state stays false there.
   */
  onPressIn: () => void;
  onPressOut: () => void;
  children: ReactNode;
}) {
  // Both branches use the same style, so the row looks alike with or without a press. They are
  // different element types, though: if onPress appears or goes away while the row is mounted,
  // React mounts the children anew and any state inside them, such as in IconComponent, is lost.
  return onPress ? (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      style={styles.body}
    >
      {children}
    </Pressable>
  ) : (
    <View style={styles.body}>{children}</View>
  );
}

// The card's spacing above and below lies inside its body and its buttons, so that a press
// anywhere on the card reaches them; each button beside the body is at least 44 wide.
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'stretch',
    backgroundColor: colors.white,
    borderRadius: 15,
    paddingHorizontal: 8,
    marginBottom: 10,
  },
  pressed: { backgroundColor: colors.light },
  body: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 15 },
  column: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  titles: { flex: 1, marginLeft: 13 },
  subTitle: { color: colors.gray500, fontWeight: '400' },
  subTitle2: { fontWeight: '600' },
  text: { color: colors.gray600 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 5 },
  lineText: { fontWeight: '700', marginLeft: 5 },
  side: { paddingHorizontal: 6, justifyContent: 'center', alignSelf: 'center' },
  sideButton: {
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: 6,
    justifyContent: 'center',
    alignItems: 'center',
    alignSelf: 'stretch',
  },
});
