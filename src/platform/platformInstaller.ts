import type { ApkInstaller } from './installer';

// iOS, the web and tests have no package installer of their own: the update offers the link.
export const platformInstaller: ApkInstaller | null = null;
