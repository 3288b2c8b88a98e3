/*
 * Compares the data URI embedded for the web with the bytes of broken.png, so changing only one
 * fails.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { brokenPictureSource } from './brokenPictureSource.web';

it("the web build's embedded broken-picture mark is the asset's", () => {
  const asset = readFileSync(path.join(__dirname, '../../../assets/images/broken.png'));
  expect(brokenPictureSource.uri).toBe(`data:image/png;base64,${asset.toString('base64')}`);
});
