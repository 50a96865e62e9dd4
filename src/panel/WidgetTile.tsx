/*
 * Draws one widget record as a pressable face above a handle, at the record's position. The record
 * gives the place and the title, while the live source on the panel gives what the face shows.
 * Touches are split: the face takes presses and opens the menu, and the handle alone carries the
 * drag gesture. A press reaches the panel only for a toggle, and only if the tap guard accepts it.
 */
import React, { memo, useState } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated from 'react-native-reanimated';
import Svg, { Circle, Path } from 'react-native-svg';
import type { WidgetSpec } from '../core/records';
import { DragIcon } from '../ui/icons';
import { menuOpener } from '../ui/menuOpener';
import { ownTouchTarget } from '../ui/touchTarget';
import { useTheme } from '../ui/useTheme';
import { useWatchedDrawn } from '../ui/useWatched';
import { useDrawn } from '../ui/useWorkspace';
import { useScreenSize } from '../ui/screenSize';
import { usePanelActions } from './usePanelActions';
import { useComponentDrag } from './ComponentDrag';
import { TapGuard } from './dragSlop';
import { toggleLook, widgetLookKey, type WidgetFace } from './widgetFaces';
import { gaugeArcPath } from './widgetLook';
import { fixedColours } from '../ui/theme';
import { Button } from '../ui/Button';

interface Props {
  widget: WidgetSpec;
}

/** One toggle, value tile, gauge or LED: its face shows what it reads (a toggle's is pressed), its handle drags it. */
export const WidgetTile = memo(function WidgetTile({ widget }: Props) {
  const panel = usePanelActions();
  const { pctWidth, pctHeight } = useScreenSize();
  // widgetLookKey is selected only so that an in-place change of the record redraws the tile; its
  // value is not used.
  const { inArray, drag } = useDrawn((ws) => ({ look: widgetLookKey(widget), inArray: ws.inArray, drag: ws.drag }));
  const face = useWatchedDrawn(panel.widgetLive, (live) => live.face(widget));
  // Enabled in and out of drag mode, unlike a slider's: the detector wraps only the handle, so
  // dragging does not compete with presses on the face. Drag mode merely swaps the title for an
  // icon.
  const { gesture, moved } = useComponentDrag({
    dragged: { kind: 'widget', record: widget },
    enabled: true,
    move: (gx, gy) => panel.dragWidget(widget, gx, gy),
    release: (fx, fy, gx, gy) => panel.dropWidget(widget, fx, fy, gx, gy),
  });
  // One guard for the tile's life, since the press-in, the moves and the final press must all
  // reach the same object even if the tile redraws between them.
  const [guard] = useState(() => new TapGuard());
  const at = (event: GestureResponderEvent) => ({ x: event.nativeEvent.pageX, y: event.nativeEvent.pageY });
  const theme = useTheme();
  const pw = pctWidth;
  const ph = pctHeight;
  // Null for other kinds, so one test both picks the toggle's behaviour and narrows the type for
  // toggleLook and pressToggle.
  const toggle = widget.kind === 'toggle' ? widget : null;
  const colours = toggle ? toggleLook(toggle, face.on, inArray) : { face: theme.surface, label: theme.text };
  return (
    <Animated.View
      testID={`widget-${widget.text}`}
      style={[styles.box, { left: widget.x, top: widget.y, width: pw(20), height: pw(19), borderRadius: pw(3) }, moved]}
    >
      <Button
        testID={`widget-face-${widget.text}`}
        accessibilityRole={toggle ? 'switch' : 'text'}
        aria-checked={toggle ? face.on : undefined}
        accessibilityLabel={`${widget.text} ${face.text}`}
        disabled={toggle ? inArray : false}
        onPressIn={(event) => guard.down(at(event))}
        onPressMove={(event) => guard.seen(at(event))}
        {...menuOpener((x, y) => panel.componentMenu.open({ kind: 'widget', record: widget }, x, y))}
        onPress={(event) => {
          // Other kinds keep an enabled button so that the menu can still open from their face,
          // but a plain press does nothing.
          if (!toggle) return;
          // The release point counts as a last movement. A press that comes without page
          // coordinates skips this, and the guard judges by what it has already seen.
          if (event?.nativeEvent && typeof event.nativeEvent.pageX === 'number') guard.seen(at(event));
          if (guard.isTap()) panel.pressToggle(toggle);
        }}
        style={[
          styles.face,
          { width: pw(20), height: pw(13), borderRadius: pw(3), borderWidth: pw(0.5), backgroundColor: colours.face, borderColor: theme.border },
        ]}
      >
        <Face face={face} kind={widget.kind} size={pw(13)} colour={colours.label} track={theme.border} fill={theme.accent} textSize={ph(2)} />
      </Button>
      <GestureDetector gesture={gesture}>
        <View testID={`widget-handle-${widget.text}`} {...ownTouchTarget} style={[styles.handle, { width: pw(20), height: pw(6) }]}>
          {drag ? <DragIcon size={pw(5)} colour={theme.text} /> : <Text numberOfLines={1} style={[styles.title, { fontSize: ph(1.8), color: theme.text }]}>{widget.text}</Text>}
        </View>
      </GestureDetector>
    </Animated.View>
  );
});

/**
 * The light's two fills are fixed colours; only its outline, passed in as track, follows the
 * theme.
 */
const ledLitColour = fixedColours.widget.ledLit;
const ledDarkColour = fixedColours.widget.ledDark;

/** What the face draws for its kind: a toggle's state word, a number, a gauge's arc, an LED's light. */
function Face({
  face,
  kind,
  size,
  colour,
  track,
  fill,
  textSize,
}: {
  face: WidgetFace;
  kind: WidgetSpec['kind'];
  size: number;
  colour: string;
  /**
   * Serves twice: the gauge's full background arc and the LED's outline.
   */
  track: string;
  fill: string;
  textSize: number;
}) {
  // Built before the kind is tested because each branch shows it. A value tile has nothing else to
  // show, so its text is larger: a textSize of 20 becomes 28.
  const value = (
    <Text testID="widget-value" numberOfLines={1} adjustsFontSizeToFit style={[styles.value, { color: colour, fontSize: kind === 'value' ? textSize * 1.4 : textSize }]}>
      {face.text}
    </Text>
  );
  if (kind === 'gauge') {
    // With size 100 the radius is 36 and the stroke 8, so the ring reaches 40 from its centre at
    // (50, 48). That spans 10 to 90 across and at most 8 to 88 down, inside the 100 by 90 drawing.
    const r = size * 0.36;
    // The track is drawn first at share 1 and the reading over it. A share of 0 draws no second
    // arc, since a round cap can leave a dot even on a stroke without length.
    return (
      <View style={{ width: size, height: size * 0.9, alignItems: 'center', justifyContent: 'center' }}>
        <Svg width={size} height={size * 0.9} style={StyleSheet.absoluteFill}>
          <Path d={gaugeArcPath(size / 2, size * 0.48, r, 1)} stroke={track} strokeWidth={size * 0.08} strokeLinecap="round" fill="none" />
          {face.share > 0 && (
            <Path testID="gauge-arc" d={gaugeArcPath(size / 2, size * 0.48, r, face.share)} stroke={fill} strokeWidth={size * 0.08} strokeLinecap="round" fill="none" />
          )}
        </Svg>
        {value}
      </View>
    );
  }
  if (kind === 'led') {
    // With size 100 this is 45, and the circle's radius 21.5; the one unit taken off leaves room
    // for the outline inside the drawing.
    const d = size * 0.45;
    return (
      <View style={styles.led}>
        <Svg width={d} height={d}>
          <Circle testID={face.lit ? 'led-lit' : 'led-dark'} cx={d / 2} cy={d / 2} r={d / 2 - 1} fill={face.lit ? ledLitColour : ledDarkColour} stroke={track} />
        </Svg>
        {value}
      </View>
    );
  }
  // Toggles and value tiles end here, with the text alone.
  return value;
}

/**
 * The face hides its overflow, so content is clipped to the rounded corners.
 */
const styles = StyleSheet.create({
  box: { position: 'absolute', alignItems: 'center' },
  face: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden', userSelect: 'none' } as object,
  value: { fontWeight: 'bold', textAlign: 'center', userSelect: 'none' } as object,
  led: { alignItems: 'center', justifyContent: 'center' },
  title: { textAlign: 'center', userSelect: 'none' } as object,
  handle: { alignItems: 'center', justifyContent: 'center', userSelect: 'none', cursor: 'grab' } as object,
});
