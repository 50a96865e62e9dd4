/*
 * Lays the panel's pages side by side in a carousel that does not loop, and reports the page it
 * settles on to the panel. Control also runs the other way: the panel gets functions to turn the
 * page, and widgets below can stop the swiping through the StripHold context.
 */
import React, { memo, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';
import { neighboursSmallerAndFainter } from '../ui/stripLook';
import { useScreenSize } from '../ui/screenSize';
import { useDrawn } from '../ui/useWorkspace';
import { usePanelActions } from './usePanelActions';
import { StripHold } from './ComponentDrag';
import { PageView } from './PageView';

/** The swiping strip of panel pages; widgets dragged past a page edge snap it through the strip it attaches. */
export const PagesStrip = memo(function PagesStrip() {
  const panel = usePanelActions();
  const { pctWidth, pctHeight } = useScreenSize();
  const count = useDrawn((ws) => ws.page.length);
  const ref = useRef<CarouselRef>(null);
  const [held, setHeld] = useState(false);
  // A count of 3 gives [0, 1, 2]; the memo keeps the same array until the count changes.
  const data = useMemo(() => Array.from({ length: count }, (_, i) => i), [count]);
  // Made once, so flipping held does not hand the context's consumers a new value.
  const hold = useMemo(() => ({ hold: () => setHeld(true), release: () => setHeld(false) }), []);

  // Both functions read the ref when called, not when attached, and do nothing while no carousel
  // is mounted.
  useEffect(() => {
    panel.attachPagesStrip({
      next: () => ref.current?.next(),
      previous: () => ref.current?.prev(),
    });
  }, [panel]);

  const width = pctWidth(100);
  const height = pctHeight(52);
  const neighbours = useMemo(() => neighboursSmallerAndFainter(width), [width]);
  return (
    <StripHold.Provider value={hold}>
      <Carousel
        ref={ref}
        testID="pages-strip"
        data={data}
        loop={false}
        style={[styles.strip, { width, height }]}
        scrollEnabled={!held}
        onSnapToItem={panel.showPage}
        itemAnimation={neighbours}
        renderItem={({ index }) => <PageView index={index} />}
      />
    </StripHold.Provider>
  );
});

const styles = StyleSheet.create({
  strip: { overflow: 'visible' },
});
