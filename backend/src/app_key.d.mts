export function dataDirAppKey(dataDir: string): { key: string; created: boolean };
