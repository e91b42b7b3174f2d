// Signs the release build with the upload key named by Gradle properties, so that a local
// `assembleRelease`/`bundleRelease` needs no edit of the generated project. The key's path and
// passwords are read when Gradle runs (~/.gradle/gradle.properties, -P or ORG_GRADLE_PROJECT_*),
// never written into the project. Without them the release build keeps the debug key.
const { withAppBuildGradle } = require('expo/config-plugins');

const STORE_FILE = 'ROVELIN_UPLOAD_STORE_FILE';

const RELEASE_SIGNING = `
        release {
            if (findProperty('${STORE_FILE}')) {
                storeFile file(findProperty('${STORE_FILE}'))
                storePassword findProperty('ROVELIN_UPLOAD_STORE_PASSWORD')
                keyAlias findProperty('ROVELIN_UPLOAD_KEY_ALIAS')
                keyPassword findProperty('ROVELIN_UPLOAD_KEY_PASSWORD')
            }
        }`;

function addReleaseSigning(gradle) {
  if (gradle.includes(STORE_FILE)) return gradle;
  const signingConfigs = /signingConfigs\s*\{/;
  const releaseType =
    /(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/;
  if (!signingConfigs.test(gradle) || !releaseType.test(gradle)) {
    throw new Error('with-release-signing: the app build.gradle has no signing block to extend');
  }
  return gradle
    .replace(signingConfigs, (block) => `${block}${RELEASE_SIGNING}`)
    .replace(
      releaseType,
      (_, before) =>
        `${before}signingConfig findProperty('${STORE_FILE}') ? signingConfigs.release : signingConfigs.debug`,
    );
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (gradleConfig) => {
    if (gradleConfig.modResults.language !== 'groovy') {
      throw new Error('with-release-signing: expected a Groovy app build.gradle');
    }
    gradleConfig.modResults.contents = addReleaseSigning(gradleConfig.modResults.contents);
    return gradleConfig;
  });
};
module.exports.addReleaseSigning = addReleaseSigning;
