import { buildServer } from './app';
import { loadSettings } from './settings';

async function main(): Promise<void> {
  const settings = loadSettings();
  // Every calendar rule reads local time, so the process itself runs in the configured zone.
  process.env['TZ'] = settings.timeZone;
  const app = await buildServer(settings, { level: 'info' });
  if (settings.testMode) app.log.warn('VANTREL_TEST_MODE=1: the /__test__/ routes are open');
  await app.listen({ port: settings.port, host: settings.host });
  const stop = (): void => {
    void app.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
