// Android's backup of app data, both to the user's cloud backup and in a phone-to-phone
// transfer: the week (the schedule database) and the settings (the preferences store) go
// with the user to a new phone; caches never do.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const backupRulesName = 'backup_rules';
const dataExtractionRulesName = 'data_extraction_rules';

// What is kept, by backup domain ("database" is the app's databases directory). The app
// opens its schedule database, velmora.db, there, where Android keeps app databases (and
// where earlier releases kept it); AsyncStorage keeps the preferences beside it in the
// SQLite database RKStorage. A database's rollback journal or write-ahead log may still hold
// its latest writes, so they go with it.
//
// Once a rules file names what to include, nothing else is backed up: the cache directory
// (the article picture cache), the web view's data and anything added later stay out
// without being named. They must not be named either: an exclude outside the included
// paths fails Android lint, and with it every release build.
const databases = ['velmora.db', 'RKStorage'];
const companions = ['', '-journal', '-wal', '-shm'];
// A schedule file the app could not read is set aside, never deleted, in a folder of its own
// beside the databases (the "database" domain takes no folders, so it is named from the data
// directory); it goes with the user too.
const setAside = { domain: 'root', path: 'databases/unreadable' };
const included = [
  ...databases.flatMap((name) =>
    companions.map((suffix) => ({ domain: 'database', path: `${name}${suffix}` })),
  ),
  setAside,
];

function ruleLines(indent) {
  return included
    .map((rule) => `${indent}<include domain="${rule.domain}" path="${rule.path}"/>`)
    .join('\n');
}

/** The rules of Android 6 to 11 (android:fullBackupContent). */
function backupRulesXml() {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<full-backup-content>',
    ruleLines('  '),
    '</full-backup-content>',
    '',
  ].join('\n');
}

/** The rules of Android 12 and later (android:dataExtractionRules). */
function dataExtractionRulesXml() {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<data-extraction-rules>',
    '  <cloud-backup>',
    ruleLines('    '),
    '  </cloud-backup>',
    '  <device-transfer>',
    ruleLines('    '),
    '  </device-transfer>',
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

function withBackupRulesInManifest(config) {
  return withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    application.$['android:fullBackupContent'] = `@xml/${backupRulesName}`;
    application.$['android:dataExtractionRules'] = `@xml/${dataExtractionRulesName}`;
    return config;
  });
}

function withBackupRuleFiles(config) {
  return withDangerousMod(config, [
    'android',
    async (config) => {
      const folder = path.join(config.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      await fs.promises.mkdir(folder, { recursive: true });
      await fs.promises.writeFile(path.join(folder, `${backupRulesName}.xml`), backupRulesXml());
      await fs.promises.writeFile(
        path.join(folder, `${dataExtractionRulesName}.xml`),
        dataExtractionRulesXml(),
      );
      return config;
    },
  ]);
}

module.exports = function withAndroidBackup(config) {
  return withBackupRuleFiles(withBackupRulesInManifest(config));
};
