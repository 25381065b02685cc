/*
 * Starts the server on PORT and HOST, or local defaults, and exits with code 1 if listening fails.
 */
import { buildStandin } from './server.ts';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const { app } = buildStandin();

app.listen({ port, host }).then(
  () => console.log(`Kelvora is served at http://${host}:${port}/`),
  (err: unknown) => {
    console.error(err);
    process.exit(1);
  },
);
