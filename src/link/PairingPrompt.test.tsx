/*
 * Renders the browser's pairing prompt against a stub that refuses each code, and checks the
 * field's accessible name and the alert shown after a wrong code.
 */
import { act, fireEvent, render, screen as view } from '@testing-library/react-native';
import React from 'react';
import type { PairingOutcome } from '../platform/types';
import { testScreen, type TestScreen } from '../testing/screens';
import { viewsOf } from '../testing/screenViews';
import { PairingPrompt } from './PairingPrompt.web';
import { pairingMessage, pairingOutcomeText } from './pairingPrompt';

let t: TestScreen;
let tried: string[];
beforeEach(() => {
  t = testScreen();
  tried = [];
  // The prompt is visible as long as asked returns true, so the stub does so from the start. Its
  // pair records the code and answers "wrong".
  t.platform.tcp.pairing = {
    subscribe: () => () => undefined,
    asked: () => true,
    pair: async (code: string): Promise<PairingOutcome> => {
      tried.push(code);
      return 'wrong';
    },
    dismiss: () => undefined,
  };
});
afterEach(() => t.cleanup());

it('names the code field "Pairing code" under the message, and says a wrong code below it as an alert', async () => {
  render(<PairingPrompt />, viewsOf(t.screen));
  const field = view.getByTestId('pairing-code');
  expect(field.props.accessibilityLabel).toBe('Pairing code');
  expect(field.props.autoCapitalize).toBe('characters');
  expect(view.getByText(pairingMessage)).toBeTruthy();
  expect(view.queryByTestId('pairing-outcome')).toBeNull();
  // Typing and submitting need separate acts: the submit handler reads the code from the render it
  // was made in, so the typed text must be drawn first.
  await act(async () => fireEvent.changeText(field, 'AAAA-AAAA'));
  await act(async () => fireEvent(field, 'submitEditing'));
  expect(tried).toEqual(['AAAA-AAAA']);
  const outcome = view.getByTestId('pairing-outcome');
  expect(outcome.props.children).toBe(pairingOutcomeText('wrong'));
  expect(outcome.props.accessibilityRole).toBe('alert');
  expect(view.queryByTestId('pairing-code-hint')).toBeNull();
});
