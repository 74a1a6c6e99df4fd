const { withAndroidManifest } = require('expo/config-plugins');

const SCAN = 'android.permission.BLUETOOTH_SCAN';

// Discovery never derives the phone's location, so on Android 12+ scanning
// must not make the system demand a location grant for it.
function withBluetoothScanFlags(config) {
  return withAndroidManifest(config, (mod) => {
    const permissions = mod.modResults.manifest['uses-permission'] ?? [];
    for (const permission of permissions) {
      if (permission.$['android:name'] === SCAN) {
        permission.$['android:usesPermissionFlags'] = 'neverForLocation';
      }
    }
    return mod;
  });
}

module.exports = withBluetoothScanFlags;
