/**
 * Imported first by a test file whose imports load the bike link, which announces its configuration
 * on the console when it loads; the test hooks' own console silencing comes too late for that.
 */
jest.spyOn(console, 'debug').mockImplementation(() => undefined);
