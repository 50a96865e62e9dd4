import React, { useLayoutEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, View, type AccessibilityActionEvent } from 'react-native';
import { Gesture, GestureDetector, type PanGesture } from 'react-native-gesture-handler';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';
import { ownTouchTarget } from '../ui/touchTarget';
import { filledShare, hoverEasing, hoverInMs, hoverOutMs, hoverScale, Slide, thumbTouchSlop } from './sliderControl';
import { valueAfterKey } from './sliderKeys';
import { fixedColours } from '../ui/theme';

export interface SliderControlProps {
  value?: number;
  minimumValue?: number;
  maximumValue?: number;
  step?: number;
  disabled?: boolean;
  disabledHoverEffect?: boolean;
  minimumTrackTintColor?: string;
  maximumTrackTintColor?: string;
  thumbTintColor?: string;
  thumbButtonSize?: number;
  sliderWidth?: number;
  sliderHeight?: number;
  sliderBorderRadius?: number;
  onSlidingStart?: (value: number) => void;
  onValueChange?: (value: number) => void;
  onSlidingComplete?: (value: number) => void;
  testID?: string;
  /** What a screen reader calls the control; it reads the value shown with it. */
  accessibilityLabel?: string;
}

const easing = Easing.bezier(...hoverEasing);
const nothing = () => undefined;

type Settings = Required<Omit<SliderControlProps, 'value' | 'testID' | 'accessibilityLabel'>>;

/** The thumb's touches: made once per control, reading the latest settings it is given. */
class ThumbSession {
  readonly slide: Slide;
  private settings: Settings | null = null;
  private show: (moved: { from: number; value: number }) => void = nothing;
  private from = 0;
  private sliding = false;
  /** A slide by keys is under way: it ends, and sends, when the key is let go. */
  private keying = false;

  constructor(
    initial: number,
    readonly hover: SharedValue<number>,
  ) {
    this.slide = new Slide(initial);
  }

  use(settings: Settings, show: (moved: { from: number; value: number }) => void): void {
    this.settings = settings;
    this.show = show;
  }

  /** The owner passed a new value: the thumb jumps to it. */
  jump(value: number): void {
    this.from = value;
    this.slide.value = value;
  }

  begin(): void {
    const s = this.settings;
    if (!s || s.disabled) return;
    this.sliding = true;
    if (!s.disabledHoverEffect) this.animateHover(hoverScale, hoverInMs);
    s.onSlidingStart(this.slide.begin());
  }

  move(dx: number): void {
    const s = this.settings;
    if (!s || s.disabled || !this.sliding) return;
    const changed = this.slide.move(dx, s);
    this.show({ from: this.from, value: this.slide.value });
    if (changed !== undefined) s.onValueChange(changed);
  }

  /** The finger let go (`released`), or the touch was taken away, which sends nothing. */
  end(released: boolean): void {
    const s = this.settings;
    if (!s || !this.sliding) return;
    this.sliding = false;
    if (!s.disabledHoverEffect) this.animateHover(0, hoverOutMs);
    if (released && !s.disabled) s.onSlidingComplete(this.slide.end());
  }

  /**
   * A key press moves the value as a finger would, one slide from the first key down to its key
   * up. True when the control took the key.
   */
  keyDown(key: string): boolean {
    const s = this.settings;
    if (!s || s.disabled || this.sliding) return false;
    const next = valueAfterKey(key, this.slide.value, s);
    if (next === undefined) return false;
    if (!this.keying) {
      this.keying = true;
      s.onSlidingStart(this.slide.begin());
    }
    const changed = next !== this.slide.value;
    this.slide.value = next;
    this.show({ from: this.from, value: next });
    if (changed) s.onValueChange(next);
    return true;
  }

  /** The key was let go, or the focus left while it was held: the slide ends as a release does. */
  keyUp(): void {
    const s = this.settings;
    if (!s || !this.keying) return;
    this.keying = false;
    if (!s.disabled) s.onSlidingComplete(this.slide.end());
  }

  /** A screen reader's swipe up or down: one step, sent at once. */
  step(key: 'ArrowRight' | 'ArrowLeft'): void {
    if (this.keyDown(key)) this.keyUp();
  }

  private animateHover(toValue: number, duration: number): void {
    this.hover.value = withTiming(toValue, { duration, easing });
  }
}

/**
 * The thumb's pan: it takes the touch at once, so a strip or dialog under it stays still. Its
 * callbacks run on the JS thread, where the owner's callbacks live; they close over the session,
 * since the gesture's callbacks are compiled as worklets, which keep no `this`.
 */
function thumbPan(session: ThumbSession, enabled: boolean, testId: string | undefined): PanGesture {
  const pan = Gesture.Pan()
    .runOnJS(true)
    .enabled(enabled)
    .minDistance(0)
    .onStart(() => session.begin())
    .onUpdate((event) => session.move(event.translationX))
    .onEnd((_event, success) => session.end(success))
    .onFinalize(() => session.end(false));
  return testId ? pan.withTestId(testId) : pan;
}

const adjustments = [{ name: 'increment' }, { name: 'decrement' }] as const;

/** The keys of a browser: Tab reaches the control, the arrows, Page Up/Down, Home and End move it. */
function keyHandlers(session: ThumbSession): object {
  return {
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      // a key the control takes moves nothing else (the console strip follows the arrows too)
      if (session.keyDown(event.key)) event.preventDefault();
    },
    onKeyUp: () => session.keyUp(),
    onBlur: () => session.keyUp(),
  };
}

/**
 * A horizontal slider: only its thumb takes touches, with room around it for a finger. It is
 * also moved by keys and by a screen reader's adjust gestures, each sending as a release does.
 */
export function SliderControl({
  value = 0,
  minimumValue = 0,
  maximumValue = 1,
  step = 0,
  disabled = false,
  disabledHoverEffect = true,
  minimumTrackTintColor = fixedColours.slider.filled,
  maximumTrackTintColor = fixedColours.slider.rest,
  thumbTintColor = fixedColours.slider.thumb,
  thumbButtonSize = 24,
  sliderWidth = 325,
  sliderHeight = 6,
  sliderBorderRadius = 3,
  onSlidingStart = nothing,
  onValueChange = nothing,
  onSlidingComplete = nothing,
  testID,
  accessibilityLabel,
}: SliderControlProps) {
  const hover = useSharedValue(0);
  const [session] = useState(() => new ThumbSession(value, hover));
  // a slide's own position, as long as the owner has not passed another value since it began
  const [moved, setMoved] = useState<{ from: number; value: number } | null>(null);
  const shown = moved && moved.from === value ? moved.value : value;
  const settings: Settings = {
    minimumValue, maximumValue, step, sliderWidth, disabled, disabledHoverEffect, minimumTrackTintColor, maximumTrackTintColor,
    thumbTintColor, thumbButtonSize, sliderHeight, sliderBorderRadius, onSlidingStart, onValueChange, onSlidingComplete,
  };
  useLayoutEffect(() => session.jump(value), [session, value]);
  // every render hands the touch session the newest settings; it only stores them
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => session.use(settings, setMoved));
  const thumbId = testID && `${testID}-thumb`;
  const gesture = useMemo(() => thumbPan(session, !disabled, thumbId), [session, disabled, thumbId]);
  const hovering = useAnimatedStyle(() => ({ transform: [{ scale: hover.value }] }));
  const keys = Platform.OS === 'web' ? keyHandlers(session) : {};

  const filled = filledShare(shown, minimumValue, maximumValue) * sliderWidth;
  const thumbLeft = filled - thumbButtonSize / 2;
  const thumbTop = (sliderHeight - thumbButtonSize) / 2;
  return (
    <View
      testID={testID}
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      aria-valuemin={minimumValue}
      aria-valuemax={maximumValue}
      aria-valuenow={Math.trunc(shown)}
      aria-disabled={disabled}
      accessibilityValue={{ min: minimumValue, max: maximumValue, now: Math.trunc(shown) }}
      accessibilityActions={adjustments}
      onAccessibilityAction={(event: AccessibilityActionEvent) => session.step(event.nativeEvent.actionName === 'increment' ? 'ArrowRight' : 'ArrowLeft')}
      focusable={!disabled}
      {...keys}
      style={{ width: sliderWidth, height: Math.max(sliderHeight, thumbButtonSize) + 2 * thumbTouchSlop, justifyContent: 'center' }}>
      <View style={{ width: sliderWidth, height: sliderHeight, borderRadius: sliderBorderRadius, backgroundColor: maximumTrackTintColor }}>
        <View style={{ width: filled, height: sliderHeight, borderRadius: sliderBorderRadius, backgroundColor: minimumTrackTintColor }} />
        <Animated.View
          pointerEvents="none"
          style={[
            styles.round,
            {
              left: thumbLeft,
              top: thumbTop,
              width: thumbButtonSize,
              height: thumbButtonSize,
              borderRadius: thumbButtonSize / 2,
              backgroundColor: thumbTintColor,
              opacity: 0.25,
            },
            hovering,
          ]}
        />
        <GestureDetector gesture={gesture}>
          <View
            testID={thumbId}
            {...ownTouchTarget}
            style={[
              styles.round,
              styles.noSelect,
              {
                left: thumbLeft - thumbTouchSlop,
                top: thumbTop - thumbTouchSlop,
                width: thumbButtonSize + 2 * thumbTouchSlop,
                height: thumbButtonSize + 2 * thumbTouchSlop,
                padding: thumbTouchSlop,
              },
            ]}
          >
            <View
              pointerEvents="none"
              style={{ width: thumbButtonSize, height: thumbButtonSize, borderRadius: thumbButtonSize / 2, backgroundColor: thumbTintColor }}
            />
          </View>
        </GestureDetector>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  round: { position: 'absolute' },
  noSelect: { userSelect: 'none', cursor: 'pointer' } as object,
});
