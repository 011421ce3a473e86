// The kit ships its typings under src/ without naming them in its package file.
/// <reference path="../../../node_modules/react-native-wechat-lib/src/index.d.ts" />
