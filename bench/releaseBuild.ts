/**
 * Imported first by a benchmark that stands for a release build. A release bundle is built with
 * NODE_ENV "production", so the libraries the road goes through load their production builds and
 * skip their development-only work; Redux, for one, checks the whole state's shape on every
 * dispatch otherwise. Jest gives each test file a process environment of its own, so this reaches
 * no other file.
 */
process.env.NODE_ENV = 'production';
