/**
 * Starts the Firestore and Auth emulators on free loopback ports and stops them again. Firestore
 * runs from the Google Cloud SDK's emulator jar (Java 17), Auth from firebase-tools; nothing is
 * downloaded. Several runs may share the machine: every port is picked free and every run has a
 * project id of its own.
 *
 *   const emulators = await startFirebaseEmulators();
 *   ... connectFirestoreEmulator(db, emulators.host, emulators.firestorePort) ...
 *   await emulators.clear();   // between tests
 *   await emulators.stop();
 */
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { rulesNamingUploadAccount, rulesPath } from '../../scripts/firestore_rules/deploy_form';

/**
 * Two levels up from dev/firebase-emulators; startAuth looks for the installed firebase-tools
 * under it.
 */
const repoRoot = path.resolve(__dirname, '..', '..');
const host = '127.0.0.1';
const defaultJar = '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';

export interface FirebaseEmulators {
  readonly host: string;
  readonly projectId: string;
  readonly firestorePort: number;
  readonly authPort: number;
  /** Removes every document and every account. */
  clear(): Promise<void>;
  /**
   * Ends both emulators, waits for them to exit and then deletes the run's temporary directory.
   */
  stop(): Promise<void>;
}

export interface EmulatorOptions {
  /** The rules file Firestore enforces (default: the app's firestore.rules). */
  readonly rules?: string;
  /** The upload account the default rules name, as the deployed rules do (default: none, so no photo passes). */
  readonly uploadAccount?: string;
  /**
   * Applies to each emulator on its own, and both start at the same time; 60 seconds when left
   * out.
   */
  readonly timeoutMs?: number;
  /** The project the clients name (default: one of this run's own). */
  readonly projectId?: string;
}

/** Where the Firestore emulator jar is, or undefined when this machine has none. */
export function findFirestoreJar(): string | undefined {
  // A path given in the environment decides alone: when it names no existing file the answer is
  // undefined, and the default location is not tried.
  const fromEnv = process.env.PL_FIRESTORE_EMULATOR_JAR;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : undefined;
  if (existsSync(defaultJar)) return defaultJar;
  try {
    // dpkg -L prints the package's files one per line. It throws when dpkg is absent or the
    // package is not installed, which the catch below turns into "no jar".
    const listed = execFileSync('dpkg', ['-L', 'google-cloud-cli-firestore-emulator'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
    return listed.split('\n').find((line) => line.endsWith('cloud-firestore-emulator.jar') && existsSync(line));
  } catch {
    return undefined;
  }
}

/**
 * Asks the system for a free port by listening on port 0, reads which one was given, and resolves
 * only after the probe has closed, so that an emulator can bind the port.
 */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    // Keeps the probe from holding the process open.
    server.unref();
    server.on('error', reject);
    server.listen(0, host, () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/**
 * Polls the url every 200 ms until it answers with a success status. An attempt is cut off after
 * one second, and the deadline is looked at only after a failed attempt, so the wait can run
 * slightly past timeoutMs.
 */
async function waitForHttp(url: string, child: ChildProcess, what: string, timeoutMs: number, output: () => string): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    // A child ended by a signal keeps exitCode null and sets signalCode instead, so both are
    // needed. Checking here reports a crash at once, with its output, rather than after the whole
    // timeout.
    if (child.exitCode !== null || child.signalCode !== null) throw new Error(`${what} stopped while starting:\n${output()}`);
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(1000) });
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`${what} did not start within ${timeoutMs} ms:\n${output()}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/**
 * Sends the signal and resolves once the child has exited, using SIGKILL if that takes longer than
 * five seconds. A child that is already gone emits no further exit event, so it has to resolve
 * straight away.
 */
function stopChild(child: ChildProcess, signal: NodeJS.Signals): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill(signal);
  });
}

/**
 * Keeps the last 4000 characters of both streams for error messages. It returns a function, so
 * waitForHttp reads the text as it stands when a start fails. Reading also drains the pipes, which
 * could otherwise fill up and block the child.
 */
function collect(child: ChildProcess): () => string {
  let text = '';
  const keep = (chunk: Buffer) => {
    text = (text + chunk.toString('utf8')).slice(-4000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  return () => text;
}

async function startFirestore(jar: string, port: number, rules: string, timeoutMs: number): Promise<ChildProcess> {
  const child = spawn(
    'java',
    [
      '-Xmx256m',
      '-Duser.language=en',
      '-cp',
      jar,
      'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
      'start',
      `--host=${host}`,
      `--port=${port}`,
      `--rules=${rules}`,
    ],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const output = collect(child);
  try {
    await waitForHttp(`http://${host}:${port}/`, child, 'The Firestore emulator', timeoutMs, output);
  } catch (e) {
    // The caller never receives a child that failed to start, so it has to be ended here.
    await stopChild(child, 'SIGKILL');
    throw e;
  }
  return child;
}

async function startAuth(projectId: string, port: number, workDir: string, timeoutMs: number): Promise<ChildProcess> {
  // The hub and logging parts of firebase-tools get free ports too; with fixed ones, two runs on
  // the same machine would collide.
  const config = path.join(workDir, 'firebase.json');
  writeFileSync(
    config,
    JSON.stringify({
      emulators: {
        auth: { host, port },
        hub: { host, port: await freePort() },
        logging: { host, port: await freePort() },
        ui: { enabled: false },
      },
    }),
  );
  // Run with the current Node binary, so nothing depends on a firebase command on the PATH.
  const cli = path.join(repoRoot, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js');
  const child = spawn(process.execPath, [cli, 'emulators:start', '--only', 'auth', '--project', projectId, '--config', config], {
    cwd: workDir,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, NO_UPDATE_NOTIFIER: '1', FIREBASE_CLI_EXPERIMENTS: '', CI: '1' },
  });
  const output = collect(child);
  try {
    await waitForHttp(`http://${host}:${port}/`, child, 'The Auth emulator', timeoutMs, output);
  } catch (e) {
    await stopChild(child, 'SIGKILL');
    throw e;
  }
  return child;
}

/**
 * fetch resolves even for error statuses, so this makes a refused request reject.
 */
async function check(response: Promise<Response>, what: string): Promise<void> {
  const answer = await response;
  if (!answer.ok) throw new Error(`${what} answered ${answer.status}`);
}

export async function startFirebaseEmulators(options: EmulatorOptions = {}): Promise<FirebaseEmulators> {
  const jar = findFirestoreJar();
  if (!jar) throw new Error('No Firestore emulator jar: install the Debian package google-cloud-cli-firestore-emulator.');
  const timeoutMs = options.timeoutMs ?? 60_000;
  // With process id 4321 and a random value of 0.5 this gives demo-pellora-4321-500000.
  const projectId = options.projectId ?? `demo-pellora-${process.pid}-${Math.floor(Math.random() * 1e6)}`;
  const workDir = mkdtempSync(path.join(tmpdir(), 'pl-firebase-'));
  let rules = options.rules ?? rulesPath;
  // An explicit rules file wins, and uploadAccount is then ignored. The generated rules live in
  // workDir and disappear with it.
  if (options.rules === undefined && options.uploadAccount !== undefined) {
    rules = path.join(workDir, 'firestore.rules');
    writeFileSync(rules, rulesNamingUploadAccount(options.uploadAccount));
  }
  const [firestorePort, authPort] = [await freePort(), await freePort()];
  // Waits for both outcomes even if one fails early. With Promise.all, the first failure would
  // arrive while the other child was still starting and out of reach of stop.
  const [firestore, auth] = await Promise.allSettled([
    startFirestore(jar, firestorePort, rules, timeoutMs),
    startAuth(projectId, authPort, workDir, timeoutMs),
  ]);
  // The directory goes last, because the Auth process runs in it. SIGINT is what Ctrl-C sends to
  // the Firebase CLI, which shuts its emulators down on it.
  const stop = async () => {
    await Promise.all([
      firestore.status === 'fulfilled' ? stopChild(firestore.value, 'SIGTERM') : undefined,
      auth.status === 'fulfilled' ? stopChild(auth.value, 'SIGINT') : undefined,
    ]);
    rmSync(workDir, { recursive: true, force: true });
  };
  if (firestore.status === 'rejected' || auth.status === 'rejected') {
    await stop();
    // When both failed, the Firestore reason is the one reported.
    throw firestore.status === 'rejected' ? firestore.reason : (auth as PromiseRejectedResult).reason;
  }
  return {
    host,
    projectId,
    firestorePort,
    authPort,
    // Both deletions start together and cover this run's project id only; a refusal from either
    // one rejects.
    clear: async () => {
      await Promise.all([
        check(
          fetch(`http://${host}:${firestorePort}/emulator/v1/projects/${projectId}/databases/(default)/documents`, { method: 'DELETE' }),
          'Clearing Firestore',
        ),
        check(fetch(`http://${host}:${authPort}/emulator/v1/projects/${projectId}/accounts`, { method: 'DELETE' }), 'Clearing Auth'),
      ]);
    },
    stop,
  };
}
