import { LogUtil } from '../services/LogUtil';
import {
  BikeStatusInfo,
  BikeStatusInfo$Subscribe_Merge,
  BikeStatusInfo$Subscribe_Pack,
  BikeStatusInfoFlags,
} from './protocol';

const TAG = 'BikeStatusInfoSubscriber';

/** Called with every status report of the connection. */
export type BikeStatusListener = (report: BikeStatusInfo) => void;

/** Sends a subscription (command 201) with the packed template; supplied by the comm application. */
export type BikeStatusSubscribeFunction = (template: BikeStatusInfo) => unknown;

interface ListenerEntry {
  listener: BikeStatusListener;
  fields: BikeStatusInfoFlags;
}

/** A private copy of a field set, so a caller changing its object later cannot skew the counts. */
function copyFields(fields: BikeStatusInfoFlags): BikeStatusInfoFlags {
  const copy: BikeStatusInfoFlags = {};
  if (fields.bike) {
    copy.bike = { ...fields.bike };
  }
  if (fields.fault) {
    copy.fault = { ...fields.fault };
  }
  if (fields.kws !== undefined) {
    copy.kws = fields.kws;
  }
  if (fields.settings !== undefined) {
    copy.settings = fields.settings;
  }
  return copy;
}

/**
 * Reconciles the parties of one connection that want status fields: keeps each listener with the
 * field set it asked for, reference-counts the fields, sends a new subscription whenever the set of
 * wanted fields changes and hands every report to every listener. One per comm application object;
 * its counters and id sequence survive disconnects.
 */
export class BikeStatusInfoSubscriber {
  private readonly counters: BikeStatusInfoFlags = {};
  private readonly listeners = new Map<number, ListenerEntry>();
  private lastListenerId = 0;

  constructor(private readonly subscribe: BikeStatusSubscribeFunction) {}

  /** Calls the subscribe function with the template and returns what it returns. */
  doSubscribe(template: BikeStatusInfo): unknown {
    return this.subscribe(template);
  }

  /**
   * Registers a listener with the fields it wants and returns its id (ids start at 1 and are never
   * reused); subscribes anew when the wanted set grew.
   */
  addListener(listener: BikeStatusListener, fields: BikeStatusInfoFlags): number {
    const id = ++this.lastListenerId;
    const stored = copyFields(fields);
    this.listeners.set(id, { listener, fields: stored });
    this.mergeAndSend(stored, 1);
    return id;
  }

  /**
   * Removes a listener by its id: true when it was registered (a new subscription went out if the
   * wanted set shrank), false for an unknown id, with nothing changed or sent.
   */
  removeListener(id: number): boolean {
    const entry = this.listeners.get(id);
    if (entry === undefined) {
      return false;
    }
    this.mergeAndSend(entry.fields, -1);
    this.listeners.delete(id);
    return true;
  }

  /**
   * Forces a fresh subscription for a field set: takes it away and adds it back, sending after each
   * step that changed the wanted set. A field held by exactly one listener is thereby dropped and
   * asked for again; fields held by two or more listeners, or by none, send nothing.
   */
  doSubscribeMerge(fields: BikeStatusInfoFlags): void {
    const stored = copyFields(fields);
    this.mergeAndSend(stored, -1);
    this.mergeAndSend(stored, 1);
  }

  /**
   * Hands a report to every listener registered now, in the order they were added, whatever fields
   * the report carries; returns the number of listeners called. A listener that throws is logged and
   * does not keep the report from the others.
   */
  dispatch(report: BikeStatusInfo): number {
    const entries = [...this.listeners.values()];
    for (const entry of entries) {
      try {
        entry.listener(report);
      } catch (e) {
        LogUtil.error(TAG, 'status listener failed', e);
      }
    }
    return entries.length;
  }

  private mergeAndSend(fields: BikeStatusInfoFlags, sign: 1 | -1): void {
    if (!BikeStatusInfo$Subscribe_Merge(this.counters, fields, sign)) {
      return;
    }
    const template = BikeStatusInfo$Subscribe_Pack(this.counters);
    try {
      this.doSubscribe(template);
    } catch (e) {
      // The subscription is fire-and-forget; a send that fails must not lose the listener's id.
      LogUtil.error(TAG, 'sending the status subscription failed', e);
    }
  }
}
