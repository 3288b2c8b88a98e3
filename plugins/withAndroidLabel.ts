// The launcher label: `expo.name` stays the project's slug, which Android would otherwise show
// under the icon.
import { AndroidConfig, withStringsXml, type ConfigPlugin } from 'expo/config-plugins';

const withAndroidLabel: ConfigPlugin<{ label: string }> = (config, { label }) =>
  withStringsXml(config, (config) => {
    config.modResults = AndroidConfig.Strings.setStringItem(
      [{ $: { name: 'app_name', translatable: 'false' }, _: label }],
      config.modResults,
    );
    return config;
  });

export default withAndroidLabel;
