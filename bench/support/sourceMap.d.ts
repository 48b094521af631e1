// The parts of source-map 0.5 the benchmark uses; the package ships no types of its own.
declare module 'source-map' {
  export interface MappingItem {
    source: string | null;
    generatedLine: number;
  }
  export class SourceMapConsumer {
    constructor(rawSourceMap: unknown);
    sources: string[];
    eachMapping(callback: (mapping: MappingItem) => void): void;
    originalPositionFor(generated: { line: number; column: number }): {
      source: string | null;
      line: number | null;
      name: string | null;
    };
  }
}
