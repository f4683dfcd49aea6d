/**
 * The web build made for the browser tests on the legacy Firebase backend. The emulators start on
 * free ports for each run, so the build reaches them through the page's own address: the test's
 * static server passes Firestore, Auth and callable requests on to them.
 */
import { request } from 'node:http';
import { join } from 'node:path';

import type { FirebaseEmulators } from '../../dev/firebase-emulators/emulators';
import type { PassOn } from './static_server';

export const firebaseE2e = {
  projectId: 'demo-pellora-e2e',
  buildDir: join(__dirname, '..', '..', 'dist-firebase'),
};

/** The settings the build is exported with. */
export function firebaseBuildEnv(): Record<string, string> {
  return {
    EXPO_PUBLIC_PL_BACKEND: 'firebase',
    EXPO_PUBLIC_PL_DEPLOY_TARGET: 'firebase',
    EXPO_PUBLIC_PL_FIREBASE_FALLBACK: 'true',
    EXPO_PUBLIC_PL_FIREBASE_PROJECT_ID: firebaseE2e.projectId,
    EXPO_PUBLIC_PL_FIREBASE_API_KEY: 'demo-key',
    EXPO_PUBLIC_PL_FIREBASE_APP_ID: 'demo-app',
    EXPO_PUBLIC_PL_FIREBASE_AUTH_EMULATOR: 'page',
    EXPO_PUBLIC_PL_FIREBASE_FIRESTORE_EMULATOR: 'page',
    EXPO_PUBLIC_PL_FIREBASE_FUNCTIONS_EMULATOR: 'page',
    EXPO_PUBLIC_PL_CLOUDINARY_API_BASE: 'page',
    EXPO_PUBLIC_PL_CLOUDINARY_CLOUD_NAME: 'pellora-e2e',
  };
}

const AUTH_PATHS = ['/identitytoolkit.googleapis.com/', '/securetoken.googleapis.com/', '/emulator/'];

// Firestore's streams go over its channel paths; transactions, batched reads and counts over REST.
const FIRESTORE_PATHS = ['/google.firestore.v1.Firestore/', '/v1/projects/'];

/**
 * Routes the page's backend requests: Firestore's to its emulator; Auth's, and callables (no
 * function is deployed, so the Auth emulator's 404 stands for a missing one), to the Auth emulator.
 */
export function emulatorRoutes(emulators: FirebaseEmulators): PassOn {
  return (req, res) => {
    const url = req.url ?? '/';
    let port: number | undefined;
    if (FIRESTORE_PATHS.some((p) => url.startsWith(p))) port = emulators.firestorePort;
    else if (AUTH_PATHS.some((p) => url.startsWith(p)) || url.startsWith(`/${firebaseE2e.projectId}/us-central1/`)) port = emulators.authPort;
    if (port === undefined) return false;
    // A fresh connection each time: a kept-alive one the emulator has just closed fails the
    // request, and a failed Listen or Write stream leaves the page's Firestore backing off for
    // seconds or taking itself offline.
    const upstream = request({ host: emulators.host, port, path: url, method: req.method, headers: req.headers, agent: false }, (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    });
    upstream.on('error', () => (res.headersSent ? res.destroy() : res.writeHead(502).end()));
    // A request the page gave up on (a long poll it closed) lets go of its emulator connection.
    res.on('close', () => upstream.destroy());
    req.pipe(upstream);
    return true;
  };
}
