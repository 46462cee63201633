import type { PersistRecord } from "../play/ports";
import { BET_KEYS, defaultBetTable, defaultBetValues, defaultSavedValues } from "../play/savedRecord";
import { RULES } from "../rules/constants";
import type { KeyValueStorage } from "../store/ports";
import { GAME_DATA_KEY, isRecord, type StoredDocument } from "./defaults";
import { consoleLogger, type Logger } from "./logger";

/** Suffix of the key under which a stored text that cannot be read as a document is kept. */
const UNREADABLE_SUFFIX = ".unreadable";

export class UnreadableDocumentError extends Error {
  constructor(readonly key: string) {
    super(`the text stored under ${key} is not a JSON object`);
  }
}

type Fields = Record<string, unknown>;

function parseDocument(text: string): StoredDocument | undefined {
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** A document written by an older or foreign build may lack some bets; they start afresh. */
function fillMissingBetRecords(document: StoredDocument): void {
  const table = document.betData;
  if (!isRecord(table)) return;
  for (const bet of RULES.BETS) {
    if (!Object.hasOwn(table, bet)) table[bet] = defaultBetValues(bet);
  }
}

/** The saved game: one JSON document under "@Quendril", plus whole numbers under other keys. */
export class GameData {
  /** The saved document in memory; a read document is kept as read (see repairDocument). */
  data: StoredDocument;
  readonly globalKeys: readonly string[];
  readonly betKeys: readonly string[] = BET_KEYS;
  /** Whether the first load has settled; persists wait for it so defaults never overwrite progress. */
  private loaded = false;
  /** Persists that arrived before the first load settled, their values copied at call time. */
  private held: Fields[] = [];
  private readonly firstLoad: Promise<void>;

  constructor(
    private readonly storage: KeyValueStorage,
    private readonly log: Logger = consoleLogger,
  ) {
    this.data = defaultSavedValues();
    this.globalKeys = Object.keys(this.data);
    this.firstLoad = this.load().then(
      () => this.releaseHeld(),
      (error: unknown) => {
        this.log.warn("Quendril: the saved game could not be loaded", error);
        this.releaseHeld();
      },
    );
  }

  /** Settles once the first load has completed or failed and any held persist has been written. */
  whenLoaded(): Promise<void> {
    return this.firstLoad;
  }

  persist(record: PersistRecord): void {
    const fields = this.savedFields(record);
    if (!this.loaded) {
      this.held.push(fields);
      return;
    }
    this.apply(fields);
    void this.storeData(GAME_DATA_KEY, this.data);
  }

  /** Reads the stored document and makes it `data`; waits for the first load so a held persist is read back. */
  get(): Promise<StoredDocument> {
    return this.loaded ? this.load() : this.firstLoad.then(() => this.load());
  }

  async getData(key: string): Promise<StoredDocument> {
    const text = await this.storage.getItem(key);
    if (text === null || text === "") return this.data;
    const document = parseDocument(text);
    if (!document) {
      await this.storeText(key + UNREADABLE_SUFFIX, text);
      this.log.warn(`Quendril: unreadable text under ${key}, kept under ${key}${UNREADABLE_SUFFIX}`);
      throw new UnreadableDocumentError(key);
    }
    fillMissingBetRecords(document);
    return document;
  }

  async storeData(key: string, value: unknown): Promise<void> {
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch (error) {
      this.log.warn(`Quendril: could not write ${key}`, error);
      return;
    }
    if (text === undefined) {
      this.log.warn(`Quendril: nothing to write under ${key}`);
      return;
    }
    await this.storeText(key, text);
  }

  storeInt(key: string, value: number): Promise<void> {
    return this.storeText(key, String(value));
  }

  /** The stored whole number; undefined when nothing is stored, NaN when the text holds no digits. */
  async getInt(key: string): Promise<number | undefined> {
    const text = await this.storage.getItem(key);
    return text === null ? undefined : Number.parseInt(text, 10);
  }

  private async load(): Promise<StoredDocument> {
    const document = await this.getData(GAME_DATA_KEY);
    this.data = document;
    return document;
  }

  private async storeText(key: string, text: string): Promise<void> {
    try {
      await this.storage.setItem(key, text);
    } catch (error) {
      this.log.warn(`Quendril: could not write ${key}`, error);
    }
  }

  private releaseHeld(): void {
    this.loaded = true;
    if (this.held.length === 0) return;
    for (const fields of this.held) this.apply(fields);
    this.held = [];
    void this.storeData(GAME_DATA_KEY, this.data);
  }

  /** The saved fields of a record, copied so later changes to the caller's record stay out. */
  private savedFields(record: PersistRecord): Fields {
    const fields: Fields = {};
    for (const [name, value] of Object.entries(record)) {
      const saved = (name !== "betData" && this.globalKeys.includes(name)) || this.betKeys.includes(name);
      // An undefined value would drop the member from the JSON text altogether.
      if (saved && value !== undefined) fields[name] = Array.isArray(value) ? [...value] : value;
    }
    return fields;
  }

  private apply(fields: Fields): void {
    const perBet = Object.entries(fields).filter(([name]) => this.betKeys.includes(name));
    for (const [name, value] of Object.entries(fields)) {
      if (!this.betKeys.includes(name)) this.data[name] = value;
    }
    if (perBet.length === 0) return;
    const bet = fields.bet;
    if (typeof bet !== "number" || !RULES.BETS.includes(bet)) {
      this.log.warn("Quendril: per-bet fields without a valid bet were not saved", fields);
      return;
    }
    if (!isRecord(this.data.betData)) this.data.betData = defaultBetTable();
    const table = this.data.betData as Record<string, unknown>;
    if (!isRecord(table[bet])) table[bet] = defaultBetValues(bet);
    const betRecord = table[bet] as Fields;
    for (const [name, value] of perBet) betRecord[name] = value;
  }
}
