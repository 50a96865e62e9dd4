/*
 * Renders the console over a test screen and checks that the waiting line follows the request's
 * state as well as the log.
 */
import { render, screen as view, act } from '@testing-library/react-native';
import React from 'react';
import { testScreen } from '../testing/screens';
import { ConsoleView } from './ConsoleView';
import { viewsOf } from '../testing/screenViews';

it('draws the newest entry with its waiting line, and drops the line when the wait ends', async () => {
  const t = testScreen();
  t.screen.ws.cmd.add('LED ON', '');
  t.screen.ws.inList = true;
  render(<ConsoleView />, viewsOf(t.screen));
  expect(view.getByText(' LED ON')).toBeTruthy();
  expect(view.getByText(' Waiting Response')).toBeTruthy();

  // The reply is added and `inList` lowered before the one redraw, inside `act`, so React has
  // applied the updates when the queries run.
  await act(async () => {
    t.screen.ws.cmd.add('ok', 'resposta');
    t.screen.ws.inList = false;
    t.screen.redraw();
  });
  expect(view.getByText(' ok').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: '#00FF00' })]));
  expect(view.queryByText(' Waiting Response')).toBeNull();
  t.cleanup();
});
