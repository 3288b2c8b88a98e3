// Expo config plugin: AsyncStorage on Android caps its SQLite database at 6 MB unless the
// Gradle property below says otherwise; the app keeps far more (backups up to 50 MB, a long
// browse history), so the size comes from app.json.
const { withGradleProperties } = require('expo/config-plugins');

const property = 'AsyncStorage_db_size_in_MB';

/** The Gradle properties with the database size set to `sizeMB`, once. */
function withDatabaseSize(properties, sizeMB) {
  const others = properties.filter((item) => !(item.type === 'property' && item.key === property));
  return [...others, { type: 'property', key: property, value: String(sizeMB) }];
}

module.exports = function withAsyncStorageSize(config, { sizeMB }) {
  if (!Number.isInteger(sizeMB) || sizeMB <= 0) {
    throw new Error(`withAsyncStorageSize: sizeMB must be a positive whole number, not ${sizeMB}`);
  }
  return withGradleProperties(config, (gradle) => {
    gradle.modResults = withDatabaseSize(gradle.modResults, sizeMB);
    return gradle;
  });
};
module.exports.withDatabaseSize = withDatabaseSize;
module.exports.property = property;
