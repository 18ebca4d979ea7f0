/*
 * Draws a modal with a header, a body and a footer, either docked at the bottom of the window or
 * filling its height. Layout callbacks store measured heights in state; sheetLayout turns those,
 * the window box and the keyboard height into the panel-or-full choice, and the following render
 * applies it. The keyboard height also lifts the dock, hides the subtitle and starts a delayed
 * scroll to the focused field. The scrim, the close button and the system's close request share
 * one dismiss path. That path only tells the caller, who must then set visible to false.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  Modal,
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { Icon } from '../../platform/Icon';
import { keyboard } from '../../platform/keyboard';
import { useSafeAreaInsets } from '../../platform/safeAreaInsets';
import { Button } from '../Button';
import { focusScrollTarget } from '../focusScroll';
import { IconButton } from '../IconButton';
import { prefersReducedMotion, useDialogEnter } from '../motion';
import { colors, radius, space } from '../theme';
import { type SheetAction, type SheetActionEntry, sheetActionRows } from './sheetActionRows';
import { sheetLayout } from './sheetLayout';
export { SMALL_SCREEN, TOP_GAP, sheetLayout } from './sheetLayout';
export type { SheetAction, SheetActionEntry } from './sheetActionRows';

/**
 * On a wider window the panel stops at this width and the dock centres it.
 */
const MAX_PANEL_WIDTH = 720;
/**
 * The wait before the focused field is measured. A layout change within it restarts the wait, so a
 * burst of changes ends in one scroll.
 */
const FOCUS_DELAY_MS = 60;
const SCROLL_SAMPLE_MS = 32;

export type SheetProps = {
  visible: boolean;
  onClose: () => void;
  title?: string;
  subtitle?: string;
  right?: ReactNode;
  children?: ReactNode;
  /**
   * Empty entries are dropped before the rows are made, so a list holding only false or null draws
   * no buttons.
   */
  actions?: readonly SheetActionEntry[];
  /**
   * Drawn above the action rows, inside the same footer box.
   */
  footer?: ReactNode;
  size?: 'auto' | 'full';
  /**
   * When false, the children sit in a plain View, and the scroll to the focused field is off as
   * well.
   */
  scroll?: boolean;
  /**
   * Applied after the default padding, so it can override it. With scroll on it styles the content
   * inside the ScrollView, not the ScrollView itself.
   */
  bodyStyle?: StyleProp<ViewStyle>;
  /**
   * When false, the scrim, the system's close request and the close button do nothing; the action
   * buttons still work.
   */
  dismissable?: boolean;
  testID?: string;
};

/**
 * Here body is the height of the visible area and content the height of what lies in it. The two
 * differ only when the body scrolls.
 */
type Heights = { header: number; footer: number; body: number; content: number };
/**
 * The box is the last measured height of the modal's root, null before the first layout; tallest
 * is the greatest height measured so far.
 */
type Boxes = { box: number | null; tallest: number };

function heightOf(event: LayoutChangeEvent): number {
  return event.nativeEvent.layout.height;
}

function ActionButton({ action, style }: { action: SheetAction; style: StyleProp<ViewStyle> }) {
  const kind = action.kind ?? 'secondary';
  // Button gets its icon ready made, so the icon's colour has to be matched to the button's kind
  // here.
  const tint = kind === 'primary' || kind === 'danger' ? colors.onFill : colors.coralText;
  return (
    <Button
      title={action.label}
      kind={kind}
      onPress={action.onPress}
      loading={action.loading}
      disabled={action.disabled}
      accessibilityLabel={action.a11y}
      icon={action.icon ? <Icon name={action.icon} size={18} color={tint} /> : undefined}
      style={style}
    />
  );
}

/** The app's one modal panel: a bottom sheet, or the whole height when its content or the window calls for it. */
export function Sheet({
  visible,
  onClose,
  title,
  subtitle,
  right,
  children,
  actions,
  footer,
  size = 'auto',
  scroll = true,
  bodyStyle,
  dismissable = true,
  testID,
}: SheetProps) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const enter = useDialogEnter(visible);
  // Zero stands for a hidden keyboard, and every keyboard test below relies on that.
  const [kb, setKb] = useState(0);
  const [boxes, setBoxes] = useState<Boxes>({ box: null, tallest: 0 });
  const [heights, setHeights] = useState<Heights>({ header: 0, footer: 0, body: 0, content: 0 });
  // A ref, not state, so that scrolling does not redraw the sheet.
  const scrollY = useRef(0);
  const scrollRef = useRef<ScrollView>(null);
  const contentRef = useRef<View>(null);

  useEffect(() => {
    if (!visible) return;
    const stopShow = keyboard.onShow(setKb);
    const stopHide = keyboard.onHide(() => setKb(0));
    // Closing with the keyboard up removes the hide listener before it can fire. Without the reset
    // to 0, the sheet would open next time as if the keyboard were still there.
    return () => {
      stopShow();
      stopHide();
      setKb(0);
    };
  }, [visible]);

  // Until the root has been laid out, the window height stands in for it.
  const box = boxes.box ?? window.height;
  const tallest = Math.max(boxes.tallest, box);
  // When the system has already shrunk the window for the keyboard, the tallest box keeps the full-height
  // decision steady and the shrink itself stands in for the keyboard, so the panel fits what is left.
  const resized = kb > 0 && box < tallest - kb / 2;
  // Take a tallest box of 800 and a keyboard of 300, so the limit is 800 - 150 = 650. A box still
  // at 800 is covered, and the dock is padded by 300. A box of 500 was resized: the layout gets a
  // window of 800 and a keyboard of 800 - 500 = 300, and the dock gets no padding, since the lift
  // has already happened. Passing 500 as the window height would count as a small screen and force
  // full height.
  const covered = kb > 0 && !resized;
  const layout = sheetLayout({
    winH: resized ? tallest : box,
    insets,
    kb: covered ? kb : resized ? tallest - box : 0,
    headerH: heights.header,
    footerH: heights.footer,
    contentH: heights.content,
    force: size === 'full',
  });

  // Brings the focused field into view. The body height is a dependency because the body often
  // shrinks just after the keyboard appears, and the target must be worked out from the new
  // height.
  useEffect(() => {
    if (!visible || !scroll || kb <= 0) return;
    // A body not measured yet has height 0, so the computed height takes its place.
    const visibleH = heights.body || layout.bodyH;
    const timer = setTimeout(() => {
      if (visibleH <= 0) return;
      void keyboard.measureFocusedField(contentRef.current).then((field) => {
        if (!field) return;
        const target = focusScrollTarget(field, { offset: scrollY.current, height: visibleH });
        // Clearing the timer does not cancel a measurement already under way, so the ScrollView
        // may be gone by the time the answer comes. A null target leaves the scroll position as it
        // is.
        if (target !== null) scrollRef.current?.scrollTo({ y: target, animated: !prefersReducedMotion() });
      });
    }, FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [visible, scroll, kb, heights.body, layout.bodyH]);

  // Returning the same object for an unchanged height lets React skip the redraw; a new object
  // each time could keep layout and render chasing each other. Building on prev keeps heights
  // reported in the same batch from overwriting one another.
  const measure = (key: keyof Heights) => (event: LayoutChangeEvent) => {
    const h = heightOf(event);
    setHeights((prev) => (prev[key] === h ? prev : { ...prev, [key]: h }));
  };
  // Without a ScrollView, a single view is both the visible area and the content.
  const measureBoth = (event: LayoutChangeEvent) => {
    const h = heightOf(event);
    setHeights((prev) => (prev.body === h && prev.content === h ? prev : { ...prev, body: h, content: h }));
  };
  const measureBox = (event: LayoutChangeEvent) => {
    const h = heightOf(event);
    setBoxes((prev) => (prev.box === h ? prev : { box: h, tallest: Math.max(prev.tallest, h) }));
  };

  const dismiss = () => {
    if (dismissable) onClose();
  };

  const rows = sheetActionRows(actions);
  const hasFooter = rows.length > 0 || footer != null;
  // Above a covering keyboard the bottom inset is out of the way, so 8 is enough. Otherwise an
  // inset of 0 gives max(12, 8) = 12, and an inset of 34 gives max(12, 42) = 42.
  const bottomGap = covered ? space[2] : Math.max(space[3], insets.bottom + space[2]);
  const { full } = layout;
  // At full height the body takes up the spare room and pushes the footer to the bottom edge. In a
  // panel it is as tall as its content and shrinks once the panel reaches maxH.
  const bodyFit = full ? styles.fill : styles.shrink;

  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={dismiss}
    >
      <View testID="sheet-window" style={styles.root} onLayout={measureBox}>
        <Animated.View
          style={[StyleSheet.absoluteFill, { backgroundColor: colors.scrim }, enter.backdrop]}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
        >
          <Pressable
            testID="sheet-scrim"
            style={StyleSheet.absoluteFill}
            onPress={dismiss}
            accessibilityLabel="Close"
          />
        </Animated.View>
        <View testID="sheet-dock" style={[styles.dock, { paddingBottom: covered ? kb : 0 }]} pointerEvents="box-none">
          <Animated.View
            testID={testID}
            accessibilityViewIsModal
            style={[
              styles.panel,
              { backgroundColor: colors.surface },
              full
                ? { height: layout.panelH, paddingTop: insets.top }
                : { maxHeight: layout.maxH, borderTopLeftRadius: radius.xl, borderTopRightRadius: radius.xl },
              enter.sheet,
            ]}
          >
            <View testID="sheet-header" style={styles.header} onLayout={measure('header')}>
              <View style={styles.heading}>
                {title ? (
                  <Text accessibilityRole="header" numberOfLines={2} style={[styles.title, { color: colors.text }]}>
                    {title}
                  </Text>
                ) : null}
                {subtitle && kb <= 0 ? (
                  <Text
                    testID="sheet-subtitle"
                    numberOfLines={2}
                    style={[styles.subtitle, { color: colors.textMuted }]}
                  >
                    {subtitle}
                  </Text>
                ) : null}
              </View>
              {right != null ? <View style={styles.right}>{right}</View> : null}
              <IconButton icon="close" label="Close" color={colors.text} onPress={dismiss} disabled={!dismissable} />
            </View>
            {scroll ? (
              <ScrollView
                ref={scrollRef}
                testID="sheet-body"
                style={bodyFit}
                onLayout={measure('body')}
                onScroll={(event) => {
                  // The focus effect reads this offset when its timer fires; it can lag behind the
                  // real one by about the sampling interval.
                  scrollY.current = event.nativeEvent.contentOffset.y;
                }}
                scrollEventThrottle={SCROLL_SAMPLE_MS}
                keyboardShouldPersistTaps="handled"
              >
                <View
                  ref={contentRef}
                  collapsable={false}
                  style={[styles.inner, bodyStyle]}
                  onLayout={measure('content')}
                >
                  {children}
                </View>
              </ScrollView>
            ) : (
              <View testID="sheet-body" style={[bodyFit, styles.inner, bodyStyle]} onLayout={measureBoth}>
                {children}
              </View>
            )}
            {hasFooter ? (
              <View
                testID="sheet-footer"
                style={[styles.footer, { paddingBottom: bottomGap }]}
                onLayout={measure('footer')}
              >
                {footer}
                {rows.map((row, index) => (
                  <View key={index} style={styles.actionRow}>
                    {row.map((action) => (
                      <ActionButton
                        key={action.label}
                        action={action}
                        style={row.length > 2 ? styles.wide : styles.share}
                      />
                    ))}
                  </View>
                ))}
              </View>
            ) : (
              <View style={{ height: bottomGap }} onLayout={measure('footer')} />
            )}
          </Animated.View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Colours are left out because this table is built once at load and would keep the first scheme's
 * values; the render adds them inline. In a row of three actions, the 45% minimum width lets two
 * share a line while the third wraps and grows across the next.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  dock: { width: '100%', alignItems: 'center' },
  panel: { width: '100%', maxWidth: MAX_PANEL_WIDTH, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[2],
    paddingLeft: space[4],
    paddingRight: space[2],
    paddingTop: space[2],
    paddingBottom: space[2],
  },
  heading: { flex: 1 },
  title: { fontSize: 18, fontWeight: '600' },
  subtitle: { fontSize: 13.5, marginTop: 2 },
  right: { flexShrink: 0 },
  fill: { flex: 1 },
  shrink: { flexGrow: 0, flexShrink: 1 },
  inner: { paddingHorizontal: space[4], paddingBottom: space[2] },
  footer: { gap: space[2], paddingHorizontal: space[4], paddingTop: space[3] },
  actionRow: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
  share: { flex: 1 },
  wide: { flexGrow: 1, minWidth: '45%' },
});
