/** What the app uses of voice recording and playback, on every platform. */

/** Receives the position in milliseconds. */
export type AudioProgressListener = (positionMs: number) => void;

export interface AudioRecorderApi {
  /** Starts recording into the file; completes once recording runs. */
  startRecorder(path: string): Promise<string>;
  stopRecorder(): Promise<string>;
  startPlayer(path: string): Promise<string>;
  stopPlayer(): Promise<string>;
  /** Adds a listener of the recording position; returns its removal. */
  onRecordProgress(listener: AudioProgressListener): () => void;
  /** Adds a listener of the playback position; returns its removal. */
  onPlayProgress(listener: AudioProgressListener): () => void;
}
