/*
 * Draws up to four link bars in a dialog, built afresh on each draw from the deployment's labels
 * and addresses. Whether it shows is the workspace field modalSobre, and closing writes that field
 * back through setModalSobre, so the dialog keeps no state of its own. Each bar's press goes to
 * the screen handler that opens the very address the bar was filtered on.
 */
import React, { memo } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Badge } from '../ui/vectorPictures';
import { useAppActions } from './useScreen';
import { Dialog } from '../ui/Dialog';
import { useDrawn } from '../ui/useWorkspace';
import { useTheme } from '../ui/useTheme';
import { fixedColours } from '../ui/theme';
import { Button } from '../ui/Button';

/** "Learn more at:" with the maker's four pages; it closes by a tap beside it only. */
export const AboutDialog = memo(function AboutDialog() {
  const screen = useAppActions();
  const visible = useDrawn((ws) => ws.modalSobre);
  const { aboutLabels: labels, links } = screen.settings;
  const theme = useTheme();
  // a page the deployment has no address for is left out
  const bars = [
    { label: labels.site, url: links.site, letter: 'B', colour: fixedColours.brand.site, open: screen.handleClick },
    { label: labels.video, url: links.video, letter: '▶', colour: fixedColours.brand.video, open: screen.handleYoutube },
    { label: labels.social, url: links.social, letter: 'f', colour: fixedColours.brand.social, open: screen.handleFacebook },
    { label: labels.photo, url: links.photo, letter: '@', colour: fixedColours.brand.photo, open: screen.handleIntagram },
  ].filter((bar) => bar.url !== '');
  // The heights add up to fit the box: in a window 800 high the box is 560, and each bar takes 104
  // plus a margin of 16. Four bars need 480, which leaves 80 for the title.
  return (
    <Dialog visible={visible} onClose={() => screen.setModalSobre(false)} label="About" testID="about" style={[styles.box, { height: screen.pctHeight(70), width: screen.pctWidth(90) }]}>
      <Text style={[styles.title, { fontSize: screen.pctHeight(3), color: theme.text }]}>Learn more at:</Text>
      {bars.map((bar) => (
        <Button
          key={bar.letter}
          accessibilityRole="link"
          onPress={bar.open}
          style={[
            styles.bar,
            { height: screen.pctHeight(13), width: screen.pctWidth(90), marginTop: screen.pctHeight(2), backgroundColor: bar.colour },
          ]}
        >
          <Badge size={screen.pctHeight(7)} letter={bar.letter} colour={bar.colour} />
          <Text style={[styles.label, { fontSize: screen.pctHeight(3.5) }]} numberOfLines={1}>
            {bar.label}
          </Text>
        </Button>
      ))}
    </Dialog>
  );
});

/**
 * Only values free of window size and theme stand here. The label may shrink, so a long one is cut
 * to its single line instead of running past the bar.
 */
const styles = StyleSheet.create({
  box: {},
  title: { fontWeight: 'bold', padding: 10 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingLeft: 10 },
  label: { color: fixedColours.brand.onLink, fontWeight: 'bold', flexShrink: 1 },
});
