import appJson from '../../app.json';
import { startDatabaseServer } from '../database/localDatabaseServer';

/**
 * The maker's own database of the demo, where the announcement lives. Open the app with
 * `?notification=1` to see it, as a phone opened from a push notification would.
 */
export async function demoMakerDatabaseService() {
  const address = new URL(appJson.expo.extra.makerProject.databaseURL);
  const server = await startDatabaseServer({
    // another port only for a run beside another stack: the app looks for it at the settings' address
    port: Number(process.env.DEMO_MAKER_DATABASE_PORT ?? address.port),
    data: {
      notificacao: {
        titulo: 'Welcome to Boardtalk',
        texto: 'Read the worked example of the demo panel in the manual.',
        link: `${appJson.expo.extra.links.manual}#example`,
      },
    },
  });
  return { name: 'maker database', stop: () => server.stop() };
}
