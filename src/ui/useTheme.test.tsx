/*
 * Checks that drawn views follow the system's light or dark preference, with `Appearance`
 * simulated. `system` is what a read of the preference gives and `told` holds the change
 * listeners; `turn` moves both together, and the test then reads the theme names the views drew.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Appearance, Text, type ColorSchemeName } from 'react-native';
import { ThemeProvider, useTheme } from './useTheme';

function Named({ id }: { id: string }) {
  return <Text testID={id}>{useTheme().name}</Text>;
}

const shown = (id: string) => screen.getByTestId(id).props.children as string;

// the system's preference as the platform would give it, and its change events
let system: ColorSchemeName = 'light';
const told = new Set<(change: { colorScheme: ColorSchemeName }) => void>();
/**
 * The value is set before the listeners run, so one that reads the preference again gets the new
 * scheme; `act` finishes the redraws before the next check.
 */
const turn = (scheme: ColorSchemeName) =>
  act(() => {
    system = scheme;
    for (const listener of told) listener({ colorScheme: scheme });
  });

describe('the theme follows the system preference', () => {
  beforeEach(() => {
    system = 'light';
    jest.spyOn(Appearance, 'getColorScheme').mockImplementation(() => system);
    jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
      told.add(listener);
      // Removal really takes the listener out, which the later check for an empty `told` relies
      // on.
      return { remove: () => told.delete(listener) } as ReturnType<typeof Appearance.addChangeListener>;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it('every view drawn with it turns at a change, and a view mounted after all have gone reads it afresh', () => {
    const first = render(
      <>
        <Named id="a" />
        <ThemeProvider choice="light">
          <Named id="b" />
        </ThemeProvider>
        <Named id="c" />
      </>,
    );
    expect([shown('a'), shown('b'), shown('c')]).toEqual(['light', 'light', 'light']);
    turn('dark');
    // the user's own choice holds over the system's
    expect([shown('a'), shown('b'), shown('c')]).toEqual(['dark', 'light', 'dark']);
    first.unmount();
    // no view watches it now: nothing is told of this change
    expect(told.size).toBe(0);
    // With no listener left only `system` changes, so the next view can show light only by reading
    // the preference anew: the last scheme told was dark.
    turn('light');
    render(<Named id="d" />);
    expect(shown('d')).toBe('light');
    turn('dark');
    expect(shown('d')).toBe('dark');
  });
});
