import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useScreenSize } from '../ui/screenSize';
import { useDrawn } from '../ui/useWorkspace';
import type { ButtonSpec, SliderSpec, WidgetSpec } from '../core/records';
import { ButtonWidget } from './ButtonWidget';
import { SliderWidget } from './SliderWidget';
import { WidgetTile } from './WidgetTile';

// Records carry no id; each keeps one key for its life, so a widget follows its record.
const keys = new WeakMap<object, string>();
let nextKey = 0;
function keyOf(record: object): string {
  let key = keys.get(record);
  if (key === undefined) {
    key = String(nextKey++);
    keys.set(record, key);
  }
  return key;
}

/** One page: its buttons in list order, then its sliders over them, then its toggles, values, gauges and LEDs. Each widget draws its own record. */
export const PageView = memo(function PageView({ index }: { index: number }) {
  const { pctWidth, pctHeight } = useScreenSize();
  const onPage = useDrawn((ws) => [
    ...ws.botoes.filter((button) => button.page === index),
    sliderMark,
    ...ws.sliders.filter((slider) => slider.page === index),
    widgetMark,
    ...ws.widgets.filter((widget) => widget.page === index),
  ]);
  const mark = onPage.indexOf(sliderMark);
  const widgetsAt = onPage.indexOf(widgetMark);
  return (
    <View testID={`page-${index}`} style={[styles.page, { width: pctWidth(100), height: pctHeight(52) }]}>
      {(onPage.slice(0, mark) as ButtonSpec[]).map((button) => (
        <ButtonWidget key={keyOf(button)} button={button} />
      ))}
      {(onPage.slice(mark + 1, widgetsAt) as SliderSpec[]).map((slider) => (
        <SliderWidget key={keyOf(slider)} slider={slider} />
      ))}
      {(onPage.slice(widgetsAt + 1) as WidgetSpec[]).map((widget) => (
        <WidgetTile key={keyOf(widget)} widget={widget} />
      ))}
    </View>
  );
},
// the strip hands each page a fresh layout callback on every drawing of its own; a page has no use for it
(a, b) => a.index === b.index);

/** Part the page's buttons, sliders and widgets in one selection. */
const sliderMark = 'sliders';
const widgetMark = 'widgets';

const styles = StyleSheet.create({
  page: { overflow: 'visible' },
});
