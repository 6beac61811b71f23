import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import { deleteApp, initializeApp } from 'firebase/app';

import { testBackend } from '../../backend/test_support';
import type { LocalFile } from '@/app/models/local_file';
import type { FirebaseWebConfig } from '@/app/services/firebase_app';
import { FirebaseService, type ReadBlob } from '@/app/services/firebase_service';
import { createBackendClient } from '@/app/services/supabase_client';
import { SupaBaseService } from '@/app/services/supabase_service';

/** Node stands in for the phone's file reader. */
export const readBlobFromDisk: ReadBlob = async (file: LocalFile) =>
  new Blob([await readFile(file.uri.startsWith('file:') ? fileURLToPath(file.uri) : file.uri)], { type: file.mimeType ?? 'image/png' });

let apps = 0;

/**
 * A Firebase app of its own (so several owners can be signed in at once) and its identity service;
 * `overrides` may point a part elsewhere, `fileRequestLimitMs` shortens the file store's time limit.
 */
export function testFirebase(backend = testBackend(), overrides: Partial<FirebaseWebConfig> = {}, fileRequestLimitMs?: number) {
  const config: FirebaseWebConfig = {
    apiKey: backend.firebaseApiKey,
    projectId: backend.projectId,
    appId: backend.firebaseAppId,
    storageBucket: backend.storageBucket,
    authDomain: '',
    authEmulatorHost: backend.authHost,
    storageEmulatorHost: backend.storageHost,
    ...overrides,
  };
  const app = initializeApp(config, `services-${process.pid}-${++apps}`);
  return { app, firebase: new FirebaseService(app, config, readBlobFromDisk, fileRequestLimitMs), close: () => deleteApp(app) };
}

/** One owner's view of the app: its own identity service, file store and data service. */
export function appServices(clock?: () => Date) {
  const backend = testBackend();
  const { firebase, close } = testFirebase(backend);
  const data = new SupaBaseService(
    createBackendClient(backend.supabaseUrl, backend.anonKey, () => firebase.idToken()),
    clock,
  );
  return { backend, firebase, data, close };
}

let emails = 0;
export const uniqueEmail = () => `tailor-${Date.now()}-${process.pid}-${++emails}@korvane.test`;
