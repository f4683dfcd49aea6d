/**
 * Prints the rules to deploy for the legacy project, naming the upload account the build uploads
 * to (`EXPO_PUBLIC_PL_CLOUDINARY_CLOUD_NAME`, the same setting the app is built with):
 *
 *   EXPO_PUBLIC_PL_CLOUDINARY_CLOUD_NAME=<account> npm run --silent rules:firebase > firestore.deploy.rules
 */
import { rulesNamingUploadAccount } from './deploy_form';

const account = (process.env.EXPO_PUBLIC_PL_CLOUDINARY_CLOUD_NAME ?? '').trim();
if (account === '') {
  process.stderr.write('Set EXPO_PUBLIC_PL_CLOUDINARY_CLOUD_NAME to the upload account the build uses.\n');
  process.exit(1);
}
process.stdout.write(rulesNamingUploadAccount(account));
