/*
 * Gives importers of this folder one type for `credentialStore`, whichever platform's file is
 * loaded.
 */
import type { CredentialStore } from './types';

export declare const credentialStore: CredentialStore;
