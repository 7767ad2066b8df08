// Runs inside the app's page, as the text of one function of an action (see damaged_storage.e2e.ts): it is
// read as text and never transformed, so the browser runs it as written.
// The browser's secure store is one AES-GCM sealed map in IndexedDB under a non-extractable key kept beside
// it. This keeps a copy of both records and puts it back, replaces or deletes a record, or changes the
// wallet record inside the sealed map through the key, as a damaged disk or another program could.
// eslint-disable-next-line no-unused-expressions
async (action) => {
  const done = (request) =>
    new Promise((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  const open = (name, store) => {
    const request = indexedDB.open(name, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(store);
    return done(request);
  };
  const get = (db, store, id) => done(db.transaction(store, 'readonly').objectStore(store).get(id));
  const put = (db, store, id, value) => done(db.transaction(store, 'readwrite').objectStore(store).put(value, id));
  const remove = (db, store, id) => done(db.transaction(store, 'readwrite').objectStore(store).delete(id));
  const hex = (bytes) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

  const db = await open('korvane-secure-store', 'vault');
  const copies = await open('e2e-vault-copy', 'copy');

  const editMap = async (edit) => {
    const key = await get(db, 'vault', 'key');
    const sealed = await get(db, 'vault', 'entries');
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
    const entries = JSON.parse(new TextDecoder().decode(plain));
    await edit(entries);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(JSON.stringify(entries)));
    await put(db, 'vault', 'entries', { iv, data });
  };

  // Sealed as the app seals the record, so the password opens it: only the plain text is no record.
  const sealRecord = async (record, plainText, password) => {
    const salt = crypto.getRandomValues(new Uint8Array(16));
    const nonce = crypto.getRandomValues(new Uint8Array(12));
    const base = await crypto.subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, ['deriveBits']);
    const bits = await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations: record.kdf.iterations }, base, 256);
    const aes = await crypto.subtle.importKey('raw', bits, 'AES-GCM', false, ['encrypt']);
    const additionalData = new TextEncoder().encode('korvane-wallet-record/1');
    const cipher = await crypto.subtle.encrypt({ name: 'AES-GCM', iv: nonce, additionalData }, aes, new TextEncoder().encode(plainText));
    return JSON.stringify({ v: 1, kdf: record.kdf, salt: hex(salt), cipher: 'AES-256-GCM', nonce: hex(nonce), ciphertext: hex(new Uint8Array(cipher)) });
  };

  try {
    switch (action.kind) {
      case 'snapshot':
        for (const id of ['key', 'entries']) await put(copies, 'copy', id, await get(db, 'vault', id));
        return null;
      case 'restore':
        for (const id of ['key', 'entries']) await put(db, 'vault', id, await get(copies, 'copy', id));
        return null;
      case 'putRecord':
        await put(db, 'vault', action.record, action.value);
        return null;
      case 'deleteRecord':
        await remove(db, 'vault', action.record);
        return null;
      case 'readRecord': {
        const value = await get(db, 'vault', action.record);
        if (value === undefined) return null;
        return typeof value === 'string' ? value : Object.prototype.toString.call(value);
      }
      case 'setEntry':
        await editMap((entries) => {
          entries.walletRecord = action.value;
        });
        return null;
      case 'deleteEntry':
        await editMap((entries) => {
          delete entries.walletRecord;
        });
        return null;
      case 'tamperEntry':
        await editMap((entries) => {
          const record = JSON.parse(entries.walletRecord);
          const first = (parseInt(record.ciphertext.slice(0, 2), 16) ^ 0xff).toString(16).padStart(2, '0');
          entries.walletRecord = JSON.stringify({ ...record, ciphertext: first + record.ciphertext.slice(2) });
        });
        return null;
      case 'sealEntry':
        await editMap(async (entries) => {
          entries.walletRecord = await sealRecord(JSON.parse(entries.walletRecord), action.plainText, action.password);
        });
        return null;
      default:
        throw new Error(`unknown action ${action.kind}`);
    }
  } finally {
    db.close();
    copies.close();
  }
}
