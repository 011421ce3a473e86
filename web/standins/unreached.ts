/**
 * Browser stand-in of the native libraries whose one wrapper in the app has a browser version of
 * its own (`*.web.tsx` beside it): the page never reaches the library, and an import that did would
 * find nothing here rather than native code.
 */
export default {};
