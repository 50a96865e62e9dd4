import React, { memo, useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useScreenSize } from '../ui/screenSize';
import { useWatchedDrawn } from '../ui/useWatched';
import { useStorageActions } from './useStorageActions';
import { fixedColours } from '../ui/theme';
import { Button } from '../ui/Button';

/** How long the word after a Save stays: a failure is left longer to be read. */
const shownMs = { saved: 2500, failed: 8000 };

/** The short word after a Save, over the top of the pages; a tap takes it away. */
export const SaveNoticeView = memo(function SaveNoticeView() {
  const saved = useStorageActions().savedLayout;
  const screen = useScreenSize();
  // each Save's notice is a record of its own, so the record is the drawn selection
  const notice = useWatchedDrawn(saved, (s) => s.notice);
  useEffect(() => {
    if (!notice) return;
    const timer = setTimeout(() => saved.dismissNotice(), notice.failed ? shownMs.failed : shownMs.saved);
    return () => clearTimeout(timer);
  }, [notice, saved]);
  if (!notice) return null;
  return (
    <Button
      testID="save-notice"
      accessibilityRole="alert"
      onPress={() => saved.dismissNotice()}
      style={[styles.box, notice.failed && styles.failed, { top: screen.pctHeight(46), left: screen.pctWidth(5), width: screen.pctWidth(90) }]}
    >
      <Text style={[styles.text, { fontSize: screen.pctHeight(2) }]}>{notice.text}</Text>
    </Button>
  );
});

const styles = StyleSheet.create({
  box: { position: 'absolute', backgroundColor: fixedColours.saveNotice.saved, borderRadius: 6, paddingVertical: 8, paddingHorizontal: 12 },
  failed: { backgroundColor: fixedColours.saveNotice.failed },
  text: { color: fixedColours.saveNotice.text, textAlign: 'center' },
});
