/*
 * Starts the server from its settings, prints the address it listens on, and closes the app before
 * exiting when a signal asks it to stop.
 */
import { createApp } from './app';
import { readSettings } from './settings';

const settings = readSettings();
const { app } = await createApp(settings);
const address = await app.listen({ host: settings.host, port: settings.port });
console.log(`Кибелон stand-in back-end: ${address.replace('127.0.0.1', 'localhost')}`);

const stop = () => {
  void app.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
