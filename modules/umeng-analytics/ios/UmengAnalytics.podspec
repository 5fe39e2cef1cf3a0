Pod::Spec.new do |s|
  s.name           = 'UmengAnalytics'
  s.version        = '1.0.0'
  s.summary        = 'The analytics SDK, called from the app'
  s.description    = 'The analytics SDK documented calls, exposed as an Expo module'
  s.license        = 'UNLICENSED'
  s.author         = 'Quintora'
  s.homepage       = 'https://m.quintora.cn'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  # The analytics SDK's common component and its required device part.
  s.dependency 'UMCommon', '~> 7.5'
  s.dependency 'UMDevice', '~> 3.4'
  # The carrier SDK's core, for the collection switch at launch; the version jcore-react-native's
  # podspec names.
  s.dependency 'JCore', '5.5.0'

  s.source_files = '**/*.{swift,h,m}'
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
    'SWIFT_COMPILATION_MODE' => 'wholemodule'
  }
end
