/**
 * Clients on the emulators that the emulator Jest project started: one Firebase app per member,
 * an owner app that bypasses the rules for seeding and checking, and clearing between tests.
 */
import { type FirebaseApp, deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, createUserWithEmailAndPassword, getAuth, signOut } from 'firebase/auth';
import { type Firestore, connectFirestoreEmulator, getFirestore, terminate } from 'firebase/firestore';
import { connectFunctionsEmulator, getFunctions } from 'firebase/functions';

import { FUNCTIONS_REGION, type FirebaseClients } from '../firebase_clients';

interface EmulatorAddress {
  host: string;
  projectId: string;
  firestorePort: number;
  authPort: number;
}

export function emulatorAddress(): EmulatorAddress {
  const raw = process.env.PL_FIREBASE_EMULATORS;
  if (!raw) throw new Error('The emulators are not running: use jest -c jest.emulators.config.js');
  return JSON.parse(raw) as EmulatorAddress;
}

const apps: FirebaseApp[] = [];
let serial = 0;

export interface MemberClients extends FirebaseClients {
  readonly app: FirebaseApp;
}

/**
 * A fresh app, signed out. Callables go to `functionsAt` ("host:port"); by default to the Auth
 * emulator, which answers 404 for any function, as a project with nothing deployed does.
 */
export function memberClients(options: { functionsAt?: string } = {}): MemberClients {
  const at = emulatorAddress();
  const app = initializeApp({ projectId: at.projectId, apiKey: 'demo-key', appId: 'demo-app' }, `member-${++serial}`);
  apps.push(app);
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://${at.host}:${at.authPort}`, { disableWarnings: true });
  const firestore = getFirestore(app);
  connectFirestoreEmulator(firestore, at.host, at.firestorePort);
  const functions = getFunctions(app, FUNCTIONS_REGION);
  const [host, port] = (options.functionsAt ?? `${at.host}:${at.authPort}`).split(':');
  connectFunctionsEmulator(functions, host, Number(port));
  return { app, auth, firestore, functions };
}

/** A member signed up with a fresh account; answers its clients and uid. */
export async function signedUpMember(
  name = 'member',
  options: { functionsAt?: string } = {},
): Promise<MemberClients & { uid: string; email: string }> {
  const clients = memberClients(options);
  const email = `${name}-${serial}@pellora.test`.toLowerCase();
  const credential = await createUserWithEmailAndPassword(clients.auth, email, 'password123');
  return { ...clients, uid: credential.user.uid, email };
}

/** Firestore as the owner of the project: the rules do not apply. */
export function ownerFirestore(): Firestore {
  const at = emulatorAddress();
  const app = initializeApp({ projectId: at.projectId, apiKey: 'demo-key' }, `owner-${++serial}`);
  apps.push(app);
  const firestore = getFirestore(app);
  connectFirestoreEmulator(firestore, at.host, at.firestorePort, { mockUserToken: 'owner' });
  return firestore;
}

export async function clearEmulators(): Promise<void> {
  const at = emulatorAddress();
  const answers = await Promise.all([
    fetch(`http://${at.host}:${at.firestorePort}/emulator/v1/projects/${at.projectId}/databases/(default)/documents`, { method: 'DELETE' }),
    fetch(`http://${at.host}:${at.authPort}/emulator/v1/projects/${at.projectId}/accounts`, { method: 'DELETE' }),
  ]);
  for (const a of answers) if (!a.ok) throw new Error(`Clearing the emulators answered ${a.status}`);
}

/** Closes every app made since the last call; run after each test. */
export async function closeApps(): Promise<void> {
  const open = apps.splice(0);
  await Promise.all(
    open.map(async (app) => {
      await signOut(getAuth(app)).catch(() => undefined);
      await terminate(getFirestore(app)).catch(() => undefined);
      await deleteApp(app).catch(() => undefined);
    }),
  );
}

// The emulator tests wait with it for live snapshots, which arrive a moment after the write.
export { eventually } from '@/core/testing/eventually';

/** Replaces the rules Firestore enforces, for a test of another form of them; put the usual ones back after. */
export async function loadRules(source: string): Promise<void> {
  const at = emulatorAddress();
  const answer = await fetch(`http://${at.host}:${at.firestorePort}/emulator/v1/projects/${at.projectId}:securityRules`, {
    method: 'PUT',
    body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content: source }] } }),
  });
  if (!answer.ok) throw new Error(`Loading the rules answered ${answer.status}: ${await answer.text()}`);
}
