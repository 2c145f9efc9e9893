import { createContext, useContext } from 'react';

import type { Messaging, PhoneAuth } from './auth';
import type { AppPackage, Logger, SystemBars, Toaster, UrlLauncher } from './device';
import type { DocumentStore } from './documentStore';
import type {
  CameraPicker,
  Connectivity,
  DeviceEntries,
  FileStore,
  KeptFiles,
  PhotoShrinker,
  TempFiles,
} from './files';

/** Every platform service the screens use, injected once at the root. */
export interface Services {
  readonly backend: 'local' | 'firebase';
  readonly store: DocumentStore;
  readonly auth: PhoneAuth;
  readonly messaging: Messaging;
  readonly fileStore: FileStore;
  readonly camera: CameraPicker;
  readonly photoShrinker: PhotoShrinker;
  readonly keptFiles: KeptFiles;
  readonly deviceEntries: DeviceEntries;
  readonly appPackage: AppPackage;
  readonly urlLauncher: UrlLauncher;
  readonly toaster: Toaster;
  readonly connectivity: Connectivity;
  readonly tempFiles: TempFiles;
  readonly systemBars: SystemBars;
  readonly logger: Logger;
}

export const ServicesContext = createContext<Services | null>(null);

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices outside ServicesContext');
  return services;
}

export type * from './auth';
export type * from './device';
export type {
  DocumentData,
  DocumentSnapshot,
  DocumentStore,
  FieldMap,
  FieldValue,
  QueryDocumentSnapshot,
  QueryFilter,
  QueryResult,
  QuerySpec,
  SnapshotMetadata,
  StoreErrorCode,
  Transaction,
  Unsubscribe,
  WriteBatch,
} from './documentStore';
export type * from './files';
export { StoreError, increment, serverTimestamp } from './documentStore';
export { Timestamp } from './timestamp';
