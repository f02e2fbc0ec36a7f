// @ts-check
/**
 * Android shows push notifications in a channel of the app's (Android 8+): the channel is created
 * natively when the application starts (MainApplication.onCreate, which also runs for a message
 * that arrives while the app is not running), so it exists before the first message, and Firebase
 * Messaging posts into it by default (firebase.json's messaging_android_notification_channel_id,
 * which must name the same channel). Without it, messages land in the system's "Miscellaneous".
 * The name and description are string resources, so the system settings show them.
 */
const { existsSync, readFileSync } = require('node:fs');
const { join } = require('node:path');

const { AndroidConfig, withMainApplication, withStringsXml } = require('expo/config-plugins');

/** @typedef {{ id: string, name: string, description: string }} NotificationChannel */

const MARK = '// Kestova: notification channel';
const NAME_RESOURCE = 'notification_channel_name';
const DESCRIPTION_RESOURCE = 'notification_channel_description';

/**
 * MainApplication.kt creating the channel at start, once. Exported for its tests.
 * @param {string} mainApplication
 * @param {string} id
 * @returns {string}
 */
function createChannelAtStart(mainApplication, id) {
  if (mainApplication.includes(MARK)) return mainApplication;
  if (!/^[a-z][a-z0-9_]*$/.test(id)) throw new Error(`Notification channel id "${id}": use lower case, digits and _`);
  const onCreate = /(\n([ \t]*)override fun onCreate\(\) \{\n\s*super\.onCreate\(\)\n)/;
  if (!onCreate.test(mainApplication)) {
    throw new Error('MainApplication.kt: onCreate() with super.onCreate() was not found');
  }
  const method = [
    '',
    `  ${MARK}: push messages post into it by default (firebase.json).`,
    '  private fun createNotificationChannel() {',
    '    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return',
    `    val channel = NotificationChannel("${id}", getString(R.string.${NAME_RESOURCE}), NotificationManager.IMPORTANCE_DEFAULT)`,
    `    channel.description = getString(R.string.${DESCRIPTION_RESOURCE})`,
    '    getSystemService(NotificationManager::class.java).createNotificationChannel(channel)',
    '  }',
    '',
  ].join('\n');
  const withCall = mainApplication.replace(
    onCreate,
    (_, /** @type {string} */ head, /** @type {string} */ indent) => `${head}${indent}  createNotificationChannel()\n`,
  );
  const withMethod = `${withCall.slice(0, withCall.lastIndexOf('}')).trimEnd()}\n${method}}\n`;
  return withMethod.replace(
    /^(import android\.app\.Application)$/m,
    '$1\nimport android.app.NotificationChannel\nimport android.app.NotificationManager\nimport android.os.Build',
  );
}

/**
 * The channel id firebase.json gives Firebase Messaging (undefined when it gives none).
 * @param {string} projectRoot
 * @returns {string | undefined}
 */
function firebaseChannelId(projectRoot) {
  const file = join(projectRoot, 'firebase.json');
  if (!existsSync(file)) return undefined;
  return JSON.parse(readFileSync(file, 'utf8'))['react-native']?.messaging_android_notification_channel_id;
}

/** @type {import('expo/config-plugins').ConfigPlugin<NotificationChannel>} */
const withNotificationChannel = (config, channel) => {
  const withStrings = withStringsXml(config, (mod) => {
    for (const [name, value] of [
      [NAME_RESOURCE, channel.name],
      [DESCRIPTION_RESOURCE, channel.description],
    ]) {
      mod.modResults = AndroidConfig.Strings.setStringItem(
        [{ $: { name, translatable: 'false' }, _: value }],
        mod.modResults,
      );
    }
    return mod;
  });
  return withMainApplication(withStrings, (mod) => {
    if (mod.modResults.language !== 'kt') throw new Error('MainApplication: only the Kotlin template is supported');
    const configured = firebaseChannelId(mod.modRequest.projectRoot);
    if (configured !== channel.id) {
      throw new Error(
        `firebase.json: messaging_android_notification_channel_id is ${JSON.stringify(configured)}, the app creates "${channel.id}"`,
      );
    }
    mod.modResults.contents = createChannelAtStart(mod.modResults.contents, channel.id);
    return mod;
  });
};

module.exports = { createChannelAtStart, firebaseChannelId, withNotificationChannel };
