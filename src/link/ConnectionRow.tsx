/*
 * Draws one record as a switch with a status dot, its name and detail lines, inside a swipeable
 * that holds further buttons. A touch is followed by a guard from press to release, and only a
 * gesture it still counts as a tap toggles the connection. Every change goes through the
 * connection actions by the row's index, and the new look arrives when the list redraws the row.
 * Edit and Delete can be reached by swipe, and in a wide window on the row as well.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';
import type { Connection } from '../core/records';
import { Blink } from './Blink';
import { detailLines, dotLook, dotState } from './connectionLook';
import { useConnectionActions } from './useConnectionActions';
import { TapGuard } from '../panel/dragSlop';
import { useTheme } from '../ui/useTheme';
import { useScreenSize } from '../ui/screenSize';
import { useWorkspace } from '../ui/useWorkspace';
import { fixedColours } from '../ui/theme';
import { Button } from '../ui/Button';

/** One saved connection: a tap enables or disables it; a swipe to the left uncovers Enable, Edit and Delete. */
export function ConnectionRow({
  connection,
  index,
  onDeleted,
}: {
  /**
   * Records are changed in place, so the same object comes back with other fields. Comparing it by
   * identity tells nothing about whether the row must be redrawn.
   */
  connection: Connection;
  /**
   * The position in the workspace's list, by which the actions find the record; it must match the
   * current order. It also makes the test IDs distinct.
   */
  index: number;
  /**
   * Handed to askDelete, not called here. The list uses it to redraw itself once the row is gone.
   */
  onDeleted: () => void;
}) {
  const actions = useConnectionActions();
  const { pctWidth, pctHeight, layout } = useScreenSize();
  const ws = useWorkspace();
  // Needed to slide the row shut again from code after one of its uncovered buttons is pressed.
  const swipe = useRef<SwipeableMethods>(null);
  // a swipe that uncovers the buttons ends over the row: its release is not a tap
  const [guard] = useState(() => new TapGuard());
  // Page coordinates, not ones relative to the touched view, so that points stay comparable while
  // the row slides under the finger.
  const at = (event: GestureResponderEvent) => ({ x: event.nativeEvent.pageX, y: event.nativeEvent.pageY });
  const enabled = connection.status === 1;
  // The row does not subscribe to the connect flag itself; ConnectionList selects it and redraws
  // its rows when it changes.
  const dot = dotLook(connection, ws.conectando);
  // The dot's other measures derive from this. At 20 the radius is 10, which makes a circle, the
  // mark's font is 14, and its line height of 20 centres it vertically.
  const dotSize = pctWidth(5);
  const theme = useTheme();
  const c = theme.connection;
  // a desktop window shows Edit and Delete on the row itself, where a mouse has no swipe to find them
  const wide = layout().kind === 'wide';
  // Returns the press handler rather than running anything at render. The row is closed before the
  // action, so that it does not stay open behind a dialog or question the action brings up.
  const afterButton = (action: () => void) => () => {
    swipe.current?.close();
    action();
  };
  // The status at the time of drawing picks the direction: 1 disables, anything else enables. The
  // variant tells the action whether the row itself or its swipe button was pressed.
  const toggle = (variant: 'tap' | 'swipe') =>
    enabled ? actions.disableConnection(index, variant) : actions.enableConnection(index, variant);

  // Drawn by the swipeable at the right edge. Three buttons of 22 per cent uncover 66 per cent of
  // the width, and overshootRight is off so that the row cannot be pulled beyond them.
  const buttons = () => (
    <View style={styles.buttons}>
      <Button
        testID={`connection-enable-${index}`}
        accessibilityRole="button"
        onPress={afterButton(() => toggle('swipe'))}
        style={[styles.button, { backgroundColor: enabled ? c.disable : c.enable, width: pctWidth(22) }]}
      >
        <Text style={{ color: c.onToggle }}>{enabled ? 'Disable' : 'Enable'}</Text>
      </Button>
      <Button
        testID={`connection-edit-${index}`}
        accessibilityRole="button"
        accessibilityLabel={`Edit ${connection.nome}`}
        onPress={afterButton(() => actions.editConnection(index))}
        style={[styles.button, { width: pctWidth(22), backgroundColor: theme.chosen }]}
      >
        <Text style={{ color: theme.onAccent }}>Edit</Text>
      </Button>
      <Button
        testID={`connection-delete-${index}`}
        accessibilityRole="button"
        onPress={afterButton(() => actions.askDelete(index, onDeleted))}
        style={[styles.button, { width: pctWidth(22), backgroundColor: c.delete }]}
      >
        <Text style={[styles.deleteLabel, { color: c.onDelete }]}>Delete</Text>
      </Button>
    </View>
  );

  // The guard is fed in the order of the gesture: press in sets the start, moves add points, and
  // the start of an opening drag cancels it. The row's onPress asks it last.
  return (
    <ReanimatedSwipeable ref={swipe} renderRightActions={buttons} overshootRight={false} onSwipeableOpenStartDrag={() => guard.cancel()}>
      <View style={[styles.line, { backgroundColor: enabled ? c.enabledRow : c.disabledRow }]}>
        <Button
          testID={`connection-row-${index}`}
          accessibilityRole="switch"
          aria-checked={enabled}
          accessibilityLabel={`${connection.nome}, ${dotState[dot].words}`}
          onPressIn={(event) => guard.down(at(event))}
          onPressMove={(event) => guard.seen(at(event))}
          onPress={(event) => {
            // A press can arrive without an event or without page coordinates. The release point
            // is then left out, and the guard judges by what it saw before.
            if (event?.nativeEvent && typeof event.nativeEvent.pageX === 'number') guard.seen(at(event));
            // The release point has to be added before this question, or a finger that moved away
            // just before lifting could still count as a tap.
            if (guard.isTap()) toggle('tap');
          }}
          style={({ pressed }) => [styles.row, { backgroundColor: enabled ? c.enabledRow : c.disabledRow, opacity: pressed ? 0.6 : 1 }]}
        >
          <Blink active={dot === 'blinking'} switchMs={250} style={{ marginLeft: dotSize, marginRight: dotSize }}>
            <View
              testID={`connection-dot-${index}`}
              style={{
                ...dotCentre,
                width: dotSize,
                height: dotSize,
                borderRadius: dotSize / 2,
                backgroundColor: dot === 'blinking' ? c.dotConnecting : dot === 'green' ? c.dotOn : c.dotOff,
              }}
            >
              <Text style={[styles.mark, { fontSize: dotSize * 0.7, lineHeight: dotSize }]}>{dotState[dot].mark}</Text>
            </View>
          </Blink>
          <View style={styles.text}>
            <Text style={[styles.name, { fontSize: pctHeight(4), marginVertical: pctHeight(2), color: theme.text }]}>{connection.nome}</Text>
            {detailLines(connection).map((line) => (
              <Text key={line} style={{ fontSize: pctHeight(2), color: theme.text }}>
                {line}
              </Text>
            ))}
            <View style={{ height: pctHeight(2) }} />
          </View>
        </Button>
        {wide ? (
          <>
            <Button
              testID={`connection-row-edit-${index}`}
              accessibilityRole="button"
              accessibilityLabel={`Edit ${connection.nome}`}
              onPress={() => actions.editConnection(index)}
              style={[styles.wideButton, { backgroundColor: theme.chosen }]}
            >
              <Text style={{ color: theme.onAccent }}>Edit</Text>
            </Button>
            <Button
              testID={`connection-row-delete-${index}`}
              accessibilityRole="button"
              accessibilityLabel={`Delete ${connection.nome}`}
              onPress={() => actions.askDelete(index, onDeleted)}
              style={[styles.wideButton, { backgroundColor: c.delete }]}
            >
              <Text style={[styles.deleteLabel, { color: c.onDelete }]}>Delete</Text>
            </Button>
          </>
        ) : null}
      </View>
      <View style={{ height: pctHeight(0.5), backgroundColor: c.separator }} />
    </ReanimatedSwipeable>
  );
}

/**
 * Spread into one flat style object, because the tests read the dot's backgroundColor straight
 * from its style, which an array of styles would not give. Without "as const" the values would
 * widen to string and no longer fit the style type.
 */
const dotCentre = { alignItems: 'center', justifyContent: 'center' } as const;

/**
 * The flex of row lets the switch fill the line and give way to the wide buttons when they are
 * drawn. The flex of text makes long names wrap beside the dot.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  // black reads on the red, green and yellow of either theme
  mark: { color: fixedColours.connectionMark, fontWeight: 'bold' },
  text: { flex: 1 },
  name: { fontWeight: 'bold' },
  buttons: { flexDirection: 'row' },
  button: { alignItems: 'center', justifyContent: 'center' },
  deleteLabel: { fontWeight: 'bold' },
  wideButton: { minWidth: 72, minHeight: 44, paddingHorizontal: 16, marginRight: 16, alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
});
