/*
 * Draws one panel button as a box with two touch areas: a face that runs the button and a handle
 * below it that drags it. The record's x, y, dx and dy place the box, and the drag adds an
 * animated translation on top, so following a finger needs no render. Presses pass through a
 * TapGuard that sees the touch from start to end, and drags go through useComponentDrag to the
 * panel's actions.
 */
import React, { memo, useState } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated from 'react-native-reanimated';
import { DragIcon } from '../ui/icons';
import { useDrawn } from '../ui/useWorkspace';
import type { ButtonSpec } from '../core/records';
import { faceColours, fitLabel, labelHeightShare, labelLineHeightShare } from './buttonLook';
import { useComponentDrag } from './ComponentDrag';
import { TapGuard } from './dragSlop';
import { useTheme } from '../ui/useTheme';
import { ownTouchTarget } from '../ui/touchTarget';
import { menuOpener } from '../ui/menuOpener';
import { useScreenSize } from '../ui/screenSize';
import { usePanelActions } from './usePanelActions';
import { fixedColours } from '../ui/theme';
import { Button } from '../ui/Button';

interface Props {
  /**
   * The same object before and after an edit, so memo alone would not notice a change; useDrawn
   * brings the redraw.
   */
  button: ButtonSpec;
}

/** Every drawn field of a button: the record is changed in place, so its look is what is compared. */
const buttonLook = (b: ButtonSpec) => `${b.text}\u0000${b.cor}\u0000${b.cortexto}\u0000${b.x}\u0000${b.y}\u0000${b.dx}\u0000${b.dy}`;

/** One panel button: a press on the face runs its code, a drag from the handle moves it. */
export const ButtonWidget = memo(function ButtonWidget({ button }: Props) {
  const panel = usePanelActions();
  const { pctWidth, pctHeight } = useScreenSize();
  // The look is returned only to be compared, and is not read here. A new drawn field must be
  // added to buttonLook, or a change to it alone would not show.
  const { inArray, drag } = useDrawn((ws) => ({ look: buttonLook(button), inArray: ws.inArray, drag: ws.drag }));
  // The handlers are new at each render, and the hook hands the latest to its one lasting session,
  // so a render in mid-drag does not restart the drag.
  const { gesture, moved } = useComponentDrag({
    dragged: { kind: 'button', record: button },
    enabled: true,
    // The result must be passed back: true ends the drag and puts the translation back to zero,
    // since the button is now on another page.
    move: (gx, gy) => panel.dragButton(button, gx, gy),
    release: (fx, fy, gx, gy) => panel.dropButton(button, fx, fy, gx, gy),
  });
  // Made once and kept across renders, since a redraw between press-in and press would otherwise
  // lose the points seen so far.
  const [guard] = useState(() => new TapGuard());
  const at = (event: GestureResponderEvent) => ({ x: event.nativeEvent.pageX, y: event.nativeEvent.pageY });
  const pw = pctWidth;
  const colours = faceColours(button.cor, button.cortexto, inArray);
  const theme = useTheme();
  // inside the face's border
  const label = fitLabel(button.text, pw(18), pw(11), pctHeight(labelHeightShare(button.text)));
  // The live translation comes on top of the record's place: with x 40 and dx 25 the box is at 65,
  // and a drag of 10 shows it at 75. A kept drop moves that 10 into the record and the translation
  // returns to 0. The face (13) and the handle (6) fill the box's height of 19, so change the
  // three together.
  return (
    <Animated.View
      testID={`button-${button.text}`}
      style={[
        styles.box,
        {
          left: button.x + button.dx,
          top: button.y + button.dy,
          width: pw(20),
          height: pw(19),
          borderRadius: pw(3),
        },
        moved,
      ]}
    >
      <Button
        testID={`button-face-${button.text}`}
        accessibilityRole="button"
        disabled={inArray}
        onPressIn={(event) => guard.down(at(event))}
        onPressMove={(event) => guard.seen(at(event))}
        {...menuOpener((x, y) => panel.componentMenu.open({ kind: 'button', record: button }, x, y))}
        onPress={(event) => {
          // a finger that slid off its mark (a missed drag) sends nothing to the device
          if (event?.nativeEvent && typeof event.nativeEvent.pageX === 'number') guard.seen(at(event));
          // Asked only after the release point has been given to the guard, so a slide that no
          // move event reported still counts.
          if (guard.isTap()) panel.pressButton(button);
        }}
        style={[
          styles.face,
          { width: pw(20), height: pw(13), backgroundColor: colours.face, borderWidth: pw(1), borderRadius: pw(3) },
        ]}
      >
        <View style={[styles.sheen, { width: pw(19), height: pw(7), borderTopLeftRadius: pw(3), borderTopRightRadius: pw(3) }]} />
        <Text
          numberOfLines={label.lines}
          style={[styles.label, { color: colours.label, fontSize: label.size, lineHeight: label.lines === 2 ? label.size * labelLineHeightShare : undefined }]}
        >
          {button.text}
        </Text>
      </Button>
      <GestureDetector gesture={gesture}>
        <View testID={`button-handle-${button.text}`} {...ownTouchTarget} style={[styles.handle, { width: pw(20), height: pw(6) }]}>
          {drag && <DragIcon size={pw(7)} colour={theme.text} />}
        </View>
      </GestureDetector>
    </Animated.View>
  );
});

/**
 * The sheen is absolute, so it takes no part in the face's centring, and it is drawn before the
 * label so that the text lies over it.
 */
const styles = StyleSheet.create({
  box: { position: 'absolute', alignItems: 'center' },
  face: { borderColor: fixedColours.widget.faceBorder, alignItems: 'center', justifyContent: 'center', elevation: 10, overflow: 'hidden', boxShadow: fixedColours.widget.faceShadow } as object,
  sheen: { position: 'absolute', top: 0, backgroundColor: fixedColours.widget.sheen },
  label: { fontWeight: 'bold', textAlign: 'center', userSelect: 'none' } as object,
  handle: { alignItems: 'center', justifyContent: 'center', userSelect: 'none', cursor: 'grab' } as object,
});
