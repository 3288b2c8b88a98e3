/*
 * Runs the browser's sharing steps against a fake environment, so each branch can be forced: no
 * share sheet, a clipboard that fails, a sheet for files or only links, and a sheet that rejects.
 * The defaults have a working clipboard and no share sheet; a test overrides just what it needs,
 * then checks the outcome and often which fakes were called.
 */
import { createSharePicture, type ShareEnv } from './share.web';

const address = 'http://forum.test/image/large/2024/a.jpg';
/**
 * The sharing code tells errors apart by name alone, so a plain Error with its name replaced is
 * enough.
 */
const domError = (name: string) => Object.assign(new Error(name), { name });

/**
 * Overrides are spread last and win over the defaults. Without them share and canShare are absent,
 * which selects the clipboard path.
 */
function setup(overrides: Partial<ShareEnv>) {
  const env = {
    copyText: jest.fn(async () => true),
    readFile: jest.fn(async (_uri: string, name: string) => ({ name }) as File),
    download: jest.fn(),
    ...overrides,
  };
  const file = jest.fn(async () => 'blob:local/1');
  return { env, file, share: () => createSharePicture(env)({ address, name: 'a.jpg', file }) };
}

describe('sharing a picture in a browser', () => {
  it('without a share sheet copies the address and downloads nothing', async () => {
    const { env, file, share } = setup({});
    expect(await share()).toBe('copied');
    expect(env.copyText).toHaveBeenCalledWith(address);
    // The local copy is fetched on demand, so copying the address must cost no download.
    expect(file).not.toHaveBeenCalled();
  });

  it.each([
    ['refuses', async () => false],
    ['throws', async () => Promise.reject(new Error('denied'))],
  ])('downloads the picture when the clipboard %s', async (_, copyText) => {
    // A rejected copy counts as a refusal, so both rows end in the same download.
    const { env, share } = setup({ copyText: jest.fn(copyText) });
    expect(await share()).toBe('downloaded');
    expect(env.download).toHaveBeenCalledWith('blob:local/1', 'a.jpg');
  });

  it.each([
    ['the file where files can be shared', true, { files: [{ name: 'a.jpg' }] }],
    ['the address where only links can', false, { url: address }],
  ])('hands the share sheet %s', async (_, files, data) => {
    const share = jest.fn(async () => {});
    // canShare gives a fixed answer here: true selects the file, false the address.
    const { env, share: run } = setup({ share, canShare: () => files });
    expect(await run()).toBe('shared');
    expect(share).toHaveBeenCalledWith(data);
    expect(env.copyText).not.toHaveBeenCalled();
  });

  it.each([
    ['closed by the user: done', 'AbortError', 'shared'],
    ['refused for want of a recent tap: copies instead', 'NotAllowedError', 'copied'],
  ])('a share sheet %s', async (_, name, outcome) => {
    // AbortError ends the flow as shared. NotAllowedError falls through to the default clipboard,
    // which succeeds, hence copied.
    const { share } = setup({ share: async () => Promise.reject(domError(name)) });
    expect(await share()).toBe(outcome);
  });

  it('passes on any other failure', async () => {
    const { share } = setup({ share: async () => Promise.reject(domError('DataError')) });
    await expect(share()).rejects.toThrow('DataError');
  });
});
