// A local backend in a child process of its own, so that a test can SIGKILL it.
import { startLocalBackend } from '../index';
import { permissiveRules } from '../testing';

startLocalBackend({
  ...permissiveRules,
  dataDir: process.env.DATA_DIR,
  port: Number(process.env.PORT ?? 0),
}).then(
  (backend) => console.log(`READY ${backend.url}`),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
