import { File } from 'expo-file-system';

import { keepFile, uploadSourceOf, writeBase64File } from './localFiles.native';

// The file system is expo-file-system's own in-memory mock.

describe('pictures made on the device', () => {
  it('writes a sketch as a file in the documents and uploads it by address', async () => {
    const uri = await writeBase64File('Sketch_1.png', btoa('PNG!'));
    expect(uri).toBe('file:///mock/document/Sketch_1.png');
    expect(new TextDecoder().decode(await new File(uri).bytes())).toBe('PNG!');
    expect(await uploadSourceOf(uri)).toEqual({ uri });
    expect(keepFile('a.jpg')).toBe('file:///mock/cache/a.jpg');
  });
});
