/*
 * Describes the app's overlays as data, so that one loop can open each entry and try its ways of
 * closing; id and button are both test ids on the page.
 */
import { openDrawerEntry, type AppPage } from './browser';

/** Each overlay, how it is opened, and the ways it closes besides Escape and a tap beside it. */
export const overlays: { id: string; open: (app: AppPage) => Promise<void>; tapBeside: boolean; button?: string }[] = [
  { id: 'drawer', open: (app) => app.page.getByTestId('drawer-button').click({ position: { x: 12, y: 12 } }), tapBeside: true },
  { id: 'connection-manager', open: (app) => openDrawerEntry(app, 'Connection'), tapBeside: false, button: 'connection-manager-close' },
  {
    id: 'add-connection',
    // This overlay is reached through the connection manager, which stays open underneath when it
    // closes, so the caller has to close that as well.
    open: async (app) => {
      await openDrawerEntry(app, 'Connection');
      await app.page.getByTestId('connection-plus').click();
    },
    tapBeside: true,
  },
  { id: 'editor', open: (app) => openDrawerEntry(app, 'Add Components'), tapBeside: true },
  { id: 'sharing-get', open: (app) => openDrawerEntry(app, 'Getting Buttons'), tapBeside: true },
  { id: 'sharing-create', open: (app) => openDrawerEntry(app, 'Create Buttons'), tapBeside: true },
  { id: 'sharing-save', open: (app) => openDrawerEntry(app, 'Save Buttons'), tapBeside: true },
  { id: 'about', open: (app) => openDrawerEntry(app, 'About'), tapBeside: true },
];
