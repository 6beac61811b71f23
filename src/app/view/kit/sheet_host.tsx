import { useContext, useEffect, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppString } from '../../i18n/app_strings';
import { useScale } from '../layout_scale';
import { AppColors } from './app_colors';
import { onHardwareBack } from './hardware_back';
import { MotionView, OffsetView, PanArea, Presence, useDragOffset } from './motion';

/** What the content of an open sheet can do with it. */
export interface SheetHandle<T> {
  /** Closes the sheet; the opener's promise completes with `value`. */
  close(value?: T): void;
  /** False once the sheet was closed, by the content or by the user. */
  isShown(): boolean;
}

export interface SheetOptions {
  /** Whether a drag on the content itself pulls the sheet down; off for content that scrolls. (The handle always does.) */
  dragOnContent?: boolean;
  /** "bottom" (the default) slides a sheet up from the bottom edge; "centre" shows a dialog in the middle, without dragging. */
  placement?: 'bottom' | 'centre';
}

interface OpenSheet {
  readonly id: number;
  readonly content: ReactNode;
  readonly options: SheetOptions;
  readonly dismiss: () => void;
  /** The screen in front when the sheet opened; the sheet closes once it has gone. */
  readonly owner: string | undefined;
}

type Listener = () => void;
const listeners = new Set<Listener>();
let sheets: readonly OpenSheet[] = [];
let count = 0;
let frontScreen: () => string | undefined = () => undefined;

/** Wired by the shell: the key of the screen in front, which owns the sheets opened now. */
export function configureSheetOwner(front: () => string | undefined): void {
  frontScreen = front;
}

/** Closes the sheets whose screen is no longer on the stack (the shell calls it on each navigation). */
export function dismissSheetsOfGoneScreens(alive: ReadonlySet<string>): void {
  for (const sheet of [...sheets].reverse()) if (sheet.owner !== undefined && !alive.has(sheet.owner)) sheet.dismiss();
}

function publish(next: readonly OpenSheet[]): void {
  sheets = next;
  for (const listener of [...listeners]) listener();
}

/** A drag that ends this far down, or this fast, closes the sheet. */
const DISMISS_DISTANCE = 96;
const DISMISS_VELOCITY = 900;

export function shouldDismissDrag(translationY: number, velocityY: number): boolean {
  return translationY > DISMISS_DISTANCE || velocityY > DISMISS_VELOCITY;
}

/**
 * Opens a modal sheet from the bottom on a white panel. Completes with the value the content
 * closes it with, or with nothing when the user dismisses it (outside tap, back, drag down).
 */
export function openSheet<T>(render: (sheet: SheetHandle<T>) => ReactNode, options: SheetOptions = {}): Promise<T | undefined> {
  return new Promise((resolve) => {
    const id = ++count;
    let shown = true;
    const close = (value?: T) => {
      if (!shown) return;
      shown = false;
      publish(sheets.filter((sheet) => sheet.id !== id));
      resolve(value);
    };
    const handle: SheetHandle<T> = { close, isShown: () => shown };
    publish([...sheets, { id, content: render(handle), options, dismiss: () => close(undefined), owner: frontScreen() }]);
  });
}

/** Dismisses every open sheet, e.g. when the screen under them goes away. */
export function dismissAllSheets(): void {
  for (const sheet of [...sheets].reverse()) sheet.dismiss();
}

function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const openSheets = () => sheets;

/** Draws the open sheets; mount once at the root above the navigator and below `MessageHost`. */
export function SheetHost() {
  const open = useSyncExternalStore(subscribe, openSheets, openSheets);
  const top = open[open.length - 1];

  useEffect(() => {
    if (!top) return;
    return onHardwareBack(() => {
      top.dismiss();
      return true;
    });
  }, [top]);

  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <Presence>
        {open.map((sheet) => (
          <SheetLayer key={sheet.id} sheet={sheet} />
        ))}
      </Presence>
    </View>
  );
}

function SheetLayer({ sheet }: { sheet: OpenSheet }) {
  const s = useScale();
  const insets = useContext(SafeAreaInsetsContext);
  const drag = useDragOffset();
  const pannable = (child: ReactElement) => (
    <PanArea
      axis="y"
      activeOffset={8}
      failOffset={24}
      onMove={(translationY) => drag.set(Math.max(0, translationY))}
      onEnd={(translationY, velocityY) => {
        if (shouldDismissDrag(translationY, velocityY)) sheet.dismiss();
        else drag.springBack();
      }}
      testID="sheet-drag"
    >
      {child}
    </PanArea>
  );

  const handle = (
    <View style={[styles.handleArea, { paddingVertical: s.h(8) }]}>
      <View style={[styles.handle, { width: s.w(36), height: 4, borderRadius: 2 }]} />
    </View>
  );
  const dragOnContent = sheet.options.dragOnContent ?? true;
  const barrier = (
    <MotionView enter={{ kind: 'fade', ms: 200 }} exit={{ kind: 'fade', ms: 200 }} style={[StyleSheet.absoluteFill, styles.barrier]}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={sheet.dismiss}
        testID="sheet-barrier"
        accessibilityRole="button"
        accessibilityLabel={AppString.close}
      />
    </MotionView>
  );

  if (sheet.options.placement === 'centre') {
    return (
      <View style={StyleSheet.absoluteFill} testID="sheet">
        {barrier}
        <View style={[StyleSheet.absoluteFill, styles.centred, { paddingHorizontal: s.w(24) }]} pointerEvents="box-none">
          <MotionView
            enter={{ kind: 'fade', ms: 200 }}
            exit={{ kind: 'fade', ms: 150 }}
            testID="sheet-panel"
            style={[styles.panel, { borderRadius: s.r(16) }]}
          >
            {sheet.content}
          </MotionView>
        </View>
      </View>
    );
  }

  // The slide and the drag both move the panel: each gets its own view so neither overwrites the other.
  const panel = (
    <MotionView enter={{ kind: 'slideUp', ms: 250 }} exit={{ kind: 'slideUp', ms: 200 }} style={styles.dock}>
      <OffsetView
        offset={drag}
        testID="sheet-panel"
        style={[styles.panel, { borderTopLeftRadius: s.r(16), borderTopRightRadius: s.r(16), paddingBottom: insets?.bottom ?? 0 }]}
      >
        {dragOnContent ? handle : pannable(handle)}
        {sheet.content}
      </OffsetView>
    </MotionView>
  );

  return (
    <View style={StyleSheet.absoluteFill} testID="sheet">
      {barrier}
      {dragOnContent ? pannable(panel) : panel}
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  dock: { position: 'absolute', left: 0, right: 0, bottom: 0, maxHeight: '92%' },
  panel: { backgroundColor: AppColors.white },
  centred: { justifyContent: 'center', alignItems: 'stretch' },
  handleArea: { alignItems: 'center' },
  handle: { backgroundColor: AppColors.lightGrey },
});
