/*
 * Renders the whole root on the Node platform with a font hook that reports failure, and checks
 * that the command input still appears.
 */
import { render, screen as view, waitFor } from '@testing-library/react-native';
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import path from 'path';
import React from 'react';
import { RootApp } from './RootApp';

const mockDocumentsDir = mkdtempSync(path.join(tmpdir(), 'boardtalk-root-'));
afterAll(() => rmSync(mockDocumentsDir, { recursive: true, force: true }));

// the phone's own platform is replaced by the Node one; the font is the part under test
jest.mock('../platform/current', () => ({
  // The directory is read when createPlatform is called, not when the mock factory runs. Jest
  // lifts the mocks above the imports, so the factory can run before that constant has its value.
  createPlatform: () =>
    jest.requireActual('../platform/node').createNodePlatform({ documentsDir: mockDocumentsDir, window: { width: 400, height: 800 } }),
}));
// The pair is loaded and error: the font never becomes loaded, so drawing has to go ahead on the
// error alone.
jest.mock('expo-font', () => ({ useFonts: () => [false, new Error('font file missing')] }));

it('draws the main screen on a phone whose font cannot be loaded', async () => {
  render(<RootApp />);
  await waitFor(() => expect(view.getByTestId('command-input')).toBeTruthy());
});
