export interface StoredEntry {
  /** The key below the identity's "protected" folder, such as "large/a.jpg". */
  key: string;
  size?: number;
  lastModified?: Date;
  eTag?: string;
}

/** The object store at the "protected" level: each member writes under their own identity. */
export interface ObjectStore {
  put(
    key: string,
    body: Blob | Uint8Array | ArrayBuffer | string,
    contentType: string,
  ): Promise<{ key: string }>;
  /** A time-limited address, signed on the device. */
  url(key: string, identityId?: string): Promise<string>;
  list(prefix: string, identityId?: string): Promise<StoredEntry[]>;
  remove(key: string): Promise<{ key: string }>;
  /** The signed-in member's identity in the identity pool. */
  identityId(): Promise<string>;
  /**
   * Starts opening the connection for the signed-in member (the signer's code and the
   * credentials) without waiting for it; never rejects. Calls made meanwhile share it.
   */
  prepare(): void;
}

/** What signs the object addresses, with the credentials it signs with. */
export interface Signing {
  credentials: import('./credentials').Credentials;
  identityId(): Promise<string>;
  /** A GET address of the object valid for `expiresIn` seconds. */
  presignGet(key: string, expiresIn: number): Promise<string>;
}
