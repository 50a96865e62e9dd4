import React, { memo, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';
import type { MainScreen } from '../app/MainScreen';
import { neighboursSmallerAndFainter } from '../ui/stripLook';
import { useDrawn } from '../ui/useWorkspace';
import { StripHold } from './ComponentDrag';
import { attachPagesStrip } from './pages';
import { PageView } from './PageView';

/** The swiping strip of panel pages; widgets dragged past a page edge snap it through `screen.pagesStrip`. */
export const PagesStrip = memo(function PagesStrip({ screen }: { screen: MainScreen }) {
  const count = useDrawn(screen, (ws) => ws.page.length);
  const ref = useRef<CarouselRef>(null);
  const [held, setHeld] = useState(false);
  const data = useMemo(() => Array.from({ length: count }, (_, i) => i), [count]);
  const hold = useMemo(() => ({ hold: () => setHeld(true), release: () => setHeld(false) }), []);

  useEffect(() => {
    attachPagesStrip(screen, {
      next: () => ref.current?.next(),
      previous: () => ref.current?.prev(),
    });
  }, [screen]);

  const width = screen.pctWidth(100);
  const height = screen.pctHeight(52);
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
        onSnapToItem={(index) => screen.showPage(index)}
        itemAnimation={neighbours}
        renderItem={({ index }) => <PageView screen={screen} index={index} />}
      />
    </StripHold.Provider>
  );
});

const styles = StyleSheet.create({
  strip: { overflow: 'visible' },
});
