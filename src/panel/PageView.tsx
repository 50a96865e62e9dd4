import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { MainScreen } from '../app/MainScreen';
import { useWorkspace } from '../app/useWorkspace';
import type { ButtonSpec, SliderSpec } from '../core/records';
import { ButtonWidget } from './ButtonWidget';
import { SliderWidget } from './SliderWidget';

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

const buttonLook = (b: ButtonSpec) => `${b.text}\u0000${b.cor}\u0000${b.cortexto}\u0000${b.x}\u0000${b.y}\u0000${b.dx}\u0000${b.dy}`;
const sliderLook = (s: SliderSpec) =>
  `${s.text}\u0000${s.cor}\u0000${s.cortexto}\u0000${s.x}\u0000${s.y}\u0000${s.dx}\u0000${s.dy}\u0000${s.min}\u0000${s.max}`;

/** One page: its buttons in list order, then its sliders over them. */
export function PageView({ screen, index }: { screen: MainScreen; index: number }) {
  const ws = useWorkspace(screen);
  return (
    <View testID={`page-${index}`} style={[styles.page, { width: screen.pctWidth(100), height: screen.pctHeight(52) }]}>
      {ws.botoes.map((button) =>
        button.page === index ? (
          <ButtonWidget key={keyOf(button)} screen={screen} button={button} inArray={ws.inArray} drag={ws.drag} look={buttonLook(button)} />
        ) : null,
      )}
      {ws.sliders.map((slider) =>
        slider.page === index ? (
          <SliderWidget key={keyOf(slider)} screen={screen} slider={slider} drag={ws.drag} look={sliderLook(slider)} />
        ) : null,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { overflow: 'visible' },
});
