/** The crash-reporting and analytics project's options; all build settings, never printed. */
export interface CloudOptions {
  apiKey: string;
  appId: string;
  senderId: string;
  projectId: string;
  authDomain: string;
}

/**
 * The cloud services behind the crash reporter and analytics. Phone: the vendor SDK's initialisation, once
 * added. Browser: nothing to start; the recording reporter and analytics are ready as they are.
 */
export interface CloudServices {
  /** Starts the services with the project's options. Never rejects: a failure is reported and start-up goes on. */
  initialize(options: CloudOptions): Promise<void>;
}
