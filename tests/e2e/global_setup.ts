// The stand-in may be one that an earlier, aborted run left behind (the server is reused): every
// run starts with no failure switch and the default versions.
import { request } from '@playwright/test';
import { standIn } from './helpers/stand_in';

export default async function globalSetup(): Promise<void> {
  const context = await request.newContext();
  try {
    await standIn(context).setFaults([]);
    await standIn(context).setVersions({ versionAndroidNewest: '3', versionIOSNewest: '3' });
  } finally {
    await context.dispose();
  }
}
