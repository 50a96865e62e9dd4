import React, { memo, useCallback, useContext, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
import { useFocusKey } from './useFocusKey';
import { RecallButton } from './CommandRecallViews';
import { CommandField, OkButton } from './CommandField';
import { takeOverFirstScreen } from './takeOverFirstScreen';
import { useAppActions } from './useScreen';
import { WindowSize } from '../ui/useWorkspace';
import { useTheme } from '../ui/useTheme';

/**
 * The command input and its OK button; both are locked while a command or macro waits. The input
 * stays editable then, so that it keeps its focus and a phone its keyboard: its keys are held by
 * the screen until the wait ends. After Enter or OK the focus stays in the input, and a wait that
 * ends gives it back unless the user has moved elsewhere meanwhile. The row itself draws again
 * only for the window's size and the theme: its field and buttons follow the text and the lock.
 */
export const CommandRow = memo(function CommandRow() {
  const screen = useAppActions();
  // nothing of the workspace: the row draws again on a resize alone
  useContext(WindowSize);
  const theme = useTheme();
  const box = screen.layout().commandRow;
  const input = useRef<TextInput>(null);
  useFocusKey(input);
  const refocus = useRef(false);
  const sent = useCallback(() => {
    screen.submitTyped();
    refocus.current = screen.ws.inArray;
    input.current?.focus();
  }, [screen]);
  // the first draw takes the place of a first screen drawn before the app (in a browser), and what was typed there
  useLayoutEffect(() => {
    takeOverFirstScreen(input, { setText: screen.setText, submit: sent, openMenu: () => screen.setModalDrawer(true) });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, in the first draw
  }, []);
  return (
    <View
      testID="command-row"
      style={[
        styles.row,
        {
          width: box.width,
          height: box.height,
          borderRadius: screen.pctHeight(1),
          borderColor: theme.frame,
        },
      ]}
    >
      <CommandField inputRef={input} refocusRef={refocus} sent={sent} />
      <RecallButton />
      <OkButton sent={sent} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderWidth: 4 },
});
