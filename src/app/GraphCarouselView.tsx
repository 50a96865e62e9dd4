import React from 'react';
import GraphCarousel from '../graphs/GraphCarousel';
import { ChartContexts } from './PanelContexts';
import { useScreen } from './useScreen';

/** The strip's carousel with its charts' actions, which come with it after the first screen. */
export default function GraphCarouselView() {
  return (
    <ChartContexts screen={useScreen()}>
      <GraphCarousel />
    </ChartContexts>
  );
}
