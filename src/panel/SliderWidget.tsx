/*
 * Draws one slider record as a title, a track and its whole-number value, placed at the record's
 * own coordinates. While a finger slides, the value lives in this component's state; the panel
 * hears of it only when the slide completes. In drag mode the track is disabled and the same box
 * is moved through the shared component-drag gesture instead.
 */
import React, { memo, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated from 'react-native-reanimated';
import { useDrawn, useWorkspace } from '../ui/useWorkspace';
import type { SliderSpec } from '../core/records';
import { useComponentDrag } from './ComponentDrag';
import { SliderControl } from './SliderControl';
import { sliderInteger } from './sliderSend';
import { useTheme } from '../ui/useTheme';
import { menuOpener } from '../ui/menuOpener';
import { useScreenSize } from '../ui/screenSize';
import { usePanelActions } from './usePanelActions';
import { fixedColours } from '../ui/theme';
import { Button } from '../ui/Button';

interface Props {
  slider: SliderSpec;
}

/** Every drawn field of a slider: the record is changed in place, so its look is what is compared. */
const sliderLook = (s: SliderSpec) =>
  `${s.text}\u0000${s.cor}\u0000${s.cortexto}\u0000${s.x}\u0000${s.y}\u0000${s.dx}\u0000${s.dy}\u0000${s.min}\u0000${s.max}`;

/**
 * Replaces the record's own colours on track and thumb while drag mode is on.
 */
const grey = fixedColours.slider.dragged;

/** One panel slider: a live control outside drag mode, a grey draggable box in it. */
export const SliderWidget = memo(function SliderWidget({ slider }: Props) {
  const panel = usePanelActions();
  const ws = useWorkspace();
  const { pctWidth, pctHeight } = useScreenSize();
  // The look is selected but not read here: the record is the same object after an edit, so memo
  // sees equal props, and a changed look string is what brings the new text, colours or position
  // to the screen.
  const { drag } = useDrawn((ws) => ({ look: sliderLook(slider), drag: ws.drag }));
  const [value, setValue] = useState(slider.min);
  // Enabled only in drag mode, so outside it a touch on the box is left to the title and the
  // thumb.
  const { gesture, moved } = useComponentDrag({
    dragged: { kind: 'slider', record: slider },
    enabled: drag,
    move: (gx, gy) => panel.dragSlider(slider, gx, gy),
    release: (fx, fy, gx, gy) => panel.dropSlider(slider, fx, fy, gx, gy),
  });
  const pw = pctWidth;
  const ph = pctHeight;
  // Undefined in drag mode, which leaves the title and the value at the platform's default font
  // size.
  const textSize = drag ? undefined : ph(2);
  const theme = useTheme();
  // Drag mode adds the record's offsets to its position: x 100 with dx 12 puts the box at 112,
  // while outside drag mode it stands at 100. The gesture's moved style comes last in the list, so
  // it wins over the fixed styles.
  return (
    <GestureDetector gesture={gesture}>
      <Animated.View
        testID={`slider-${slider.text}`}
        style={[
          styles.column,
          drag && styles.handle,
          {
            left: drag ? slider.x + slider.dx : slider.x,
            top: drag ? slider.y + slider.dy : slider.y,
            width: pw(40),
            minHeight: pw(10),
            borderRadius: drag ? pw(3) : 0,
          },
          drag && moved,
        ]}
      >
        {/* the title, not the track, opens the menu: the track's own touches move the value */}
        <Button testID={`slider-title-${slider.text}`} {...menuOpener((x, y) => panel.componentMenu.open({ kind: 'slider', record: slider }, x, y))}>
          <Text style={[styles.text, { fontSize: textSize, color: theme.text }]}>{slider.text}</Text>
        </Button>
        <SliderControl
          testID={`slider-control-${slider.text}`}
          accessibilityLabel={slider.text}
          value={value}
          minimumValue={slider.min}
          maximumValue={slider.max}
          disabled={drag}
          disabledHoverEffect={false}
          minimumTrackTintColor={drag ? grey : slider.cor}
          thumbTintColor={drag ? grey : slider.cortexto}
          thumbButtonSize={ph(3)}
          sliderWidth={pw(80)}
          sliderHeight={ph(2)}
          sliderBorderRadius={ph(1)}
          onValueChange={setValue}
          onSlidingComplete={(v) => {
            // Stores the final value even when nothing is sent, so the number and the thumb stay
            // where the slide ended.
            setValue(v);
            // Asks the workspace at the moment the slide ends, not the drag value captured by the
            // render, so a slide that finishes after drag mode came on does not reach the panel.
            if (!ws.drag) panel.releaseSlider(slider, v);
          }}
        />
        <Text testID={`slider-value-${slider.text}`} style={[styles.text, { fontSize: textSize, color: theme.text }]}>
          {sliderInteger(value)}
        </Text>
      </Animated.View>
    </GestureDetector>
  );
});

const styles = StyleSheet.create({
  column: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  handle: { userSelect: 'none', cursor: 'grab' } as object,
  text: { userSelect: 'none' } as object,
});
