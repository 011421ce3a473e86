/**
 * The bike link announces its configuration on console.debug when its module is first loaded, which
 * the control kit's index does. Import this before such a module; the test's own `restoreAllMocks`
 * puts the console back.
 */
jest.spyOn(console, 'debug').mockImplementation(() => undefined);

export {};
