// Phone builds for release drop console output: the debug lines would reach the device log.
// The web build keeps it (its browser journeys read the page's debug lines).
module.exports = function (api) {
  const releaseForPhone = api.caller(
    (caller) =>
      caller?.isDev === false && (caller.platform === 'ios' || caller.platform === 'android'),
  );
  return {
    presets: ['babel-preset-expo'],
    plugins: releaseForPhone ? ['transform-remove-console'] : [],
  };
};
