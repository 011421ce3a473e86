/**
 * The stand-in's HTTPS file server for a test file, with every platform folder emptied before each
 * test: `const files = fileServerForAllTests();` then `files.current.publish(...)`.
 */
import { startFileServer, type RunningFileServer } from '../../sim/service';

export function fileServerForAllTests(): { current: RunningFileServer } {
  const holder = {} as { current: RunningFileServer };
  beforeAll(async () => {
    holder.current = await startFileServer();
  });
  afterAll(async () => {
    await holder.current.close();
  });
  beforeEach(() => {
    (jest.requireMock('react-native-blob-util') as { resetBlobFiles: () => void }).resetBlobFiles();
    holder.current.requests.length = 0;
  });
  return holder;
}
