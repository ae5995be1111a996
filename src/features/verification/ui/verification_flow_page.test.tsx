import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UiLanguage } from '../../../core/i18n/texts';
import { override } from '../../../core/services/container';
import { imageCodecProvider, type ImageCodec } from '../../../core/utils/image_codec';
import { imageFilePickerProvider, type ImageFilePicker } from '../../../core/widgets/image_file_picker';
import { signOut, spyRequests } from '../../../testing/listing_test_support';
import { renderApp, type RenderedApp } from '../../../testing/render_app';
import { VERIFICATION_ACCOUNTS, tinyJpeg } from '../../../testing/verification_test_support';
import { startStandIn, type TestStandIn } from '../../../testing/stand_in';
import type { DemoCredentials } from '../../../testing/demo_session';
import { _ready, cameraJpeg } from './photo_capture';
import { T, _humanRetryBody } from './verification_texts';

/**
 * Most expected labels come from the English texts themselves; sentences written out in full below
 * pin the exact wording.
 */
const en = T.en;

/** The camera hands back a large photo; the codec stands in for the canvas jsdom lacks. */
function fakeCamera() {
  // The three bytes are no real picture, which is fine because the fake codec never reads them.
  // Being a mock, pick can also be given a refusal or a cancelled shot by a test.
  const picker: ImageFilePicker = { pick: vi.fn(async () => new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' })) };
  const toJpeg = vi.fn(async () => new Blob([tinyJpeg(7) as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }));
  const codec: ImageCodec = {
    // With the 1600 pixel width limit, 4000 × 3000 becomes 1600 × 1200, the size the "Continue"
    // test expects.
    measure: async () => ({ width: 4000, height: 3000 }),
    crop: async (b) => b,
    rotateQuarter: async (b) => b,
    toJpeg,
  };
  // toJpeg is also returned by itself, so a test can assert the size and quality it was called
  // with.
  return { picker, toJpeg, codec };
}

/**
 * The log of object URLs for the running test; equal lists at the end mean that no thumbnail was
 * left unrevoked.
 */
let urls: { created: string[]; revoked: string[] };

beforeEach(() => {
  urls = { created: [], revoked: [] };
  let n = 0;
  // jsdom has no object URLs, so both functions are supplied here. The counter makes each URL
  // distinct (blob:test/1, blob:test/2), which lets the two lists be matched one for one.
  URL.createObjectURL = vi.fn(() => {
    const url = `blob:test/${++n}`;
    urls.created.push(url);
    return url;
  });
  URL.revokeObjectURL = vi.fn((url: string) => void urls.revoked.push(url));
});

afterEach(() => vi.restoreAllMocks());

/**
 * The rendered app together with the fakes it was given, so a test can steer the camera after
 * opening the page.
 */
interface Opened extends RenderedApp {
  readonly camera: ReturnType<typeof fakeCamera>;
}

/**
 * Opens the page for one account and resolves once its title shows. The account decides which
 * verification status the page starts from.
 */
async function openPage(
  account: DemoCredentials,
  { language = 'en', seed }: { language?: UiLanguage; seed?: (s: TestStandIn) => void } = {},
): Promise<Opened> {
  const standIn = await startStandIn();
  // The seed must run before the render, because the page asks for its status as soon as it
  // mounts.
  seed?.(standIn);
  const camera = fakeCamera();
  const app = await renderApp(undefined, {
    user: account,
    url: '/account/verification',
    language,
    standIn,
    // A phone: no docked assistant opening its conversation while a test counts the requests.
    width: 390,
    overrides: [override(imageFilePickerProvider, camera.picker), override(imageCodecProvider, camera.codec)],
  });
  // The title is there while the status loads and after it fails too, so this wait does not mean
  // the body is ready; tests still have to await their view.
  await screen.findByRole('heading', { name: T[language].title, level: 1 });
  return Object.assign(app, { camera });
}

/**
 * Waits for the steps to open and rejects if they don't, so awaiting it is itself a check.
 */
const wizard = () => screen.findByRole('dialog', { name: en.wizardTitle });

/** Takes the three photos and types the document data in the open wizard. */
async function fillWizard(dni = '45678912', name = 'Rosa María Quispe') {
  const user = userEvent.setup();
  const w = within(await wizard());
  // A pick runs through the camera, the measuring and the encoding before its slot fills. Waiting
  // for data-filled after each click makes sure all three photos are held before anything is sent.
  for (const slot of [en.frontTitle, en.backTitle, en.selfieTitle]) {
    await user.click(w.getByRole('button', { name: slot }));
    await waitFor(() => expect(w.getByRole('button', { name: slot })).toHaveAttribute('data-filled', 'true'));
  }
  // The values are typed exactly as given, so a caller can add surrounding spaces to test the
  // trimming.
  await user.type(w.getByLabelText(en.dniLabel), dni);
  await user.type(w.getByLabelText(en.nameLabel), name);
  return { user, w };
}

describe('the view follows the status', () => {
  // Each row gives an account, the heading it should see and the one button its view offers; null
  // stands for a view without a button.
  it.each([
    ['none', VERIFICATION_ACCOUNTS.none, en.consentTitle, en.startVerification],
    ['a draft', VERIFICATION_ACCOUNTS.draft, en.draftTitle, en.continue],
    ['photos sent', VERIFICATION_ACCOUNTS.submitted, en.pendingTitle, en.refreshStatus],
    ['approved', VERIFICATION_ACCOUNTS.approved, en.approvedTitle, null],
    ['rejected', VERIFICATION_ACCOUNTS.rejectedFace, en.rejectedTitle, en.tryAgain],
    ['expired', VERIFICATION_ACCOUNTS.expired, en.expiredTitle, en.startOver],
  ])('%s', async (_name, account, title, button) => {
    await openPage(account);
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    // The view's own button, and none of the other views'.
    for (const label of [en.startVerification, en.continue, en.refreshStatus, en.tryAgain, en.startOver]) {
      // For the approved row button is null and equals no label, so all five counts must be 0. The
      // heading was awaited first, so these queries need not wait.
      expect(screen.queryAllByRole('button', { name: label })).toHaveLength(label === button ? 1 : 0);
    }
  });

  it('words the rejection, a blank line and the note as the moderator wrote it', async () => {
    await openPage(VERIFICATION_ACCOUNTS.rejectedFace, { language: 'es' });
    const body = await screen.findByText(/^La cara de la selfie no coincide con la del DNI\./);
    // Compares the raw textContent, because the library's text matchers collapse white space and
    // would not notice a lost blank line.
    expect(body.textContent).toBe(
      'La cara de la selfie no coincide con la del DNI.\n\nToma la selfie de frente, sin lentes de sol y con el DNI junto a tu cara.',
    );
  });

  // The fault is used up by one request: the first load fails with 500 and the one made by Retry
  // gets the real status.
  it('shows the error view when the status cannot load, and Retry loads it', async () => {
    await openPage(VERIFICATION_ACCOUNTS.approved, {
      seed: (s) => s.state.faults.push({ method: 'GET', path: '/verification/me', status: 500, times: 1 }),
    });
    expect(await screen.findByRole('alert')).toHaveTextContent(en.failure);
    await userEvent.click(screen.getByRole('button', { name: en.retry }));
    expect(await screen.findByRole('heading', { name: en.approvedTitle })).toBeInTheDocument();
  });

  // The code differs from a known one by its capital letter alone, so this also pins that codes
  // are matched by case. The cast to never gets the invalid value past the type.
  it('reads a status with an unknown code as a failure, not as some view', async () => {
    await openPage(VERIFICATION_ACCOUNTS.approved, {
      seed: (s) => (s.state.verifications.find((v) => v.status === 'approved')!.status = 'Approved' as never),
    });
    expect(await screen.findByRole('alert')).toHaveTextContent(en.failure);
  });
});

// An empty or null note adds no trailing blank line, and a reason that is unknown, null or in the
// wrong case gets the general sentence. The toString row covers a name every plain object
// inherits, which a bare property lookup would find.
describe('_humanRetryBody', () => {
  it.each([
    ['mismatch_face', 'Sin lentes', 'The selfie face does not match the one on the ID.\n\nSin lentes'],
    ['mismatch_face', '', 'The selfie face does not match the one on the ID.'],
    ['mismatch_face', null, 'The selfie face does not match the one on the ID.'],
    ['blurry_hologram', null, 'Could not approve the verification.'],
    ['MISMATCH_FACE', null, 'Could not approve the verification.'],
    ['toString', null, 'Could not approve the verification.'],
    [null, 'Nota', 'Could not approve the verification.\n\nNota'],
  ])('%s with the note %j', (reason, note, expected) => {
    expect(_humanRetryBody(en, reason, note)).toBe(expected);
  });
});

describe('starting', () => {
  // Ticks and then unticks the box, so a button that stayed on after the first tick would fail
  // here.
  it('keeps "Start verification" off until the box is ticked', async () => {
    await openPage(VERIFICATION_ACCOUNTS.none);
    const user = userEvent.setup();
    const start = await screen.findByRole('button', { name: en.startVerification });
    expect(start).toBeDisabled();
    await user.click(screen.getByRole('checkbox', { name: en.acceptTerms }));
    expect(start).toBeEnabled();
    await user.click(screen.getByRole('checkbox', { name: en.acceptTerms }));
    expect(start).toBeDisabled();
  });

  // The server sends the same detail in all three rows, yet the consent view must show its fixed
  // text while the other two show the detail.
  it.each([
    ['the consent view', VERIFICATION_ACCOUNTS.none, en.startVerification, en.failure],
    ['the rejected view', VERIFICATION_ACCOUNTS.rejectedFace, en.tryAgain, 'Servicio en mantenimiento'],
    ['the expired view', VERIFICATION_ACCOUNTS.expired, en.startOver, 'Servicio en mantenimiento'],
  ])('a failing start from %s shows its text and opens no wizard', async (_name, account, button, text) => {
    const app = await openPage(account);
    app.standIn.state.faults.push({ method: 'POST', path: '/verification/start', status: 422, detail: 'Servicio en mantenimiento', times: 1 });
    const user = userEvent.setup();
    // Without the tick the consent view's button is disabled and the click would send nothing.
    if (account === VERIFICATION_ACCOUNTS.none) await user.click(await screen.findByRole('checkbox', { name: en.acceptTerms }));
    await user.click(await screen.findByRole('button', { name: button }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: en.wizardTitle })).not.toBeInTheDocument();
    // The button has to come back after the failure, or the user could not try again.
    expect(screen.getByRole('button', { name: button })).toBeEnabled();
  });

  it('"Continue" starts a new verification first, and the photos go under its id', async () => {
    const app = await openPage(VERIFICATION_ACCOUNTS.draft);
    // Recording starts after the page has loaded; the POST filter below leaves out later status
    // reads.
    const seen = spyRequests();
    await userEvent.click(await screen.findByRole('button', { name: en.continue }));
    await wizard();
    const started = seen.filter((r) => r.method === 'POST');
    expect(started.map((r) => r.path)).toEqual(['/verification/start']);
    const newest = app.standIn.state.verifications.at(-1)!;
    expect(newest.id).not.toBe('ver-seed-01');

    // The spaces around both values must be gone in what the server stores, as checked further
    // down.
    const { user, w } = await fillWizard('  45678912 ', ' Rosa María Quispe ');
    // Each photo is re-encoded at quality 85 and narrowed to 1600 pixels.
    expect(app.camera.toJpeg).toHaveBeenCalledWith(expect.any(Blob), 1600, 1200, 0.85);
    await user.click(w.getByRole('button', { name: en.send }));
    const confirm = within(await screen.findByRole('dialog', { name: en.confirmTitle }));
    await user.click(confirm.getByRole('button', { name: en.confirmYes }));

    const success = await screen.findByRole('dialog', { name: en.successTitle });
    // The exact list shows that the photos were sent once, after the start, and under the new id
    // rather than the old draft's.
    expect(seen.filter((r) => r.method === 'POST').map((r) => r.path)).toEqual([
      '/verification/start',
      `/verification/${newest.id}/photos`,
    ]);
    expect(newest).toMatchObject({ photosSubmitted: true, dniNumber: '45678912', dniFullName: 'Rosa María Quispe' });
    expect(screen.queryByRole('dialog', { name: en.wizardTitle })).not.toBeInTheDocument();
    // A tap outside leaves the dialog where it is; "Got it" closes it.
    await user.click(success.parentElement!);
    expect(screen.getByRole('dialog', { name: en.successTitle })).toBeInTheDocument();
    await user.click(within(success).getByRole('button', { name: en.gotIt }));
    // The page has read the status again: with the photos sent, the pending verification no longer
    // counts as a draft.
    expect(await screen.findByRole('heading', { name: en.pendingTitle })).toBeInTheDocument();
    // Sorted because the order of revoking does not matter; equal lists also rule out a URL
    // revoked twice.
    expect(urls.revoked.sort()).toEqual(urls.created.sort());
  });
});

// Lengths are measured after trimming: '  4567891  ' has 11 characters but counts as 7 and fails.
// The DNI needs 8 characters of any kind, so letters pass, and the name needs 3.
describe('_ready', () => {
  const photo = new Uint8Array([1]);
  const complete = { front: photo, back: photo, selfie: photo, dniNumber: '45678912', fullName: 'Ana' };
  it.each([
    ['everything given', {}, true],
    ['a DNI of 7 characters', { dniNumber: '4567891' }, false],
    ['a DNI of 7 characters with spaces around', { dniNumber: '  4567891  ' }, false],
    ['a DNI of 8 with spaces around', { dniNumber: ' 45678912 ' }, true],
    ['eight letters', { dniNumber: 'ABCDEFGH' }, true],
    ['a name of 2 characters', { fullName: ' Al ' }, false],
    ['a name of 3 characters', { fullName: 'Ana' }, true],
    ['no selfie', { selfie: null }, false],
    ['no front', { front: null }, false],
  ])('%s → %s', (_name, change, expected) => {
    // Each row changes a single field of a complete set, so a false can come from that field
    // alone.
    expect(_ready({ ...complete, ...change })).toBe(expected);
  });
});

describe('cameraJpeg', () => {
  // The width is capped at 1600 and the height follows in proportion: 3000 × 4000 gives 4000 ×
  // 1600 / 3000, about 2133. The height has no cap, and a photo 1200 wide keeps its size.
  it.each([
    ['a wide photo', 4000, 3000, 1600, 1200],
    ['a tall photo, narrowed by its width only', 3000, 4000, 1600, 2133],
    ['a photo already narrow enough', 1200, 1600, 1200, 1600],
  ])('re-encodes %s at quality 85', async (_name, width, height, w, h) => {
    const { codec, toJpeg } = fakeCamera();
    // Replaces the size on this row's own codec, so nothing carries over to the next row.
    codec.measure = async () => ({ width, height });
    expect(await cameraJpeg(codec, new Blob([new Uint8Array([1])]))).toEqual(tinyJpeg(7));
    expect(toJpeg).toHaveBeenCalledWith(expect.any(Blob), w, h, 0.85);
  });
});

describe('the photo steps', () => {
  // Begins from a draft because its button needs no consent tick. Opening the steps already sends
  // one POST to start a verification.
  async function openWizard() {
    const app = await openPage(VERIFICATION_ACCOUNTS.draft);
    await userEvent.click(await screen.findByRole('button', { name: en.continue }));
    await wizard();
    return app;
  }

  it('"Cancel" in the confirmation sends nothing and keeps what was taken', async () => {
    await openWizard();
    // Called after the steps are open, so the start request is not in the list and an empty list
    // really means nothing was sent.
    const seen = spyRequests();
    const { user, w } = await fillWizard();
    await user.click(w.getByRole('button', { name: en.send }));
    await user.click(within(await screen.findByRole('dialog', { name: en.confirmTitle })).getByRole('button', { name: en.cancel }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: en.confirmTitle })).not.toBeInTheDocument());
    expect(seen.filter((r) => r.method === 'POST')).toEqual([]);
    expect(w.getByLabelText(en.dniLabel)).toHaveValue('45678912');
    expect(w.getByRole('button', { name: en.send })).toBeEnabled();
  });

  it('a failed send shows the fixed text and keeps the wizard as it was', async () => {
    const app = await openWizard();
    // The path needs the id of the verification just started, so the fault can be set only after
    // the wizard opens. Its detail repeats the DNI number, to show that such a text does not reach
    // the screen.
    app.standIn.state.faults.push({ method: 'POST', path: `/verification/${app.standIn.state.verifications.at(-1)!.id}/photos`, status: 422, detail: 'DNI 45678912 no coincide', times: 1 });
    const { user, w } = await fillWizard();
    await user.click(w.getByRole('button', { name: en.send }));
    await user.click(within(await screen.findByRole('dialog', { name: en.confirmTitle })).getByRole('button', { name: en.confirmYes }));
    expect(await screen.findByText(en.failure)).toBeInTheDocument();
    expect(screen.queryByText(/no coincide/)).not.toBeInTheDocument();
    expect(w.getByLabelText(en.nameLabel)).toHaveValue('Rosa María Quispe');
    // The photos survive the failure, so the user can send again without retaking them.
    expect(w.getByRole('button', { name: en.selfieTitle })).toHaveAttribute('data-filled', 'true');
  });

  it('a camera that cannot open, or is cancelled, leaves the slot as it was', async () => {
    const app = await openWizard();
    const w = within(await wizard());
    const pick = vi.mocked(app.camera.picker.pick);
    // The first click meets a refused camera and the second a cancelled one, in that order; a
    // further pick would return the fake photo again.
    pick.mockRejectedValueOnce(new Error('permission denied')).mockResolvedValueOnce(null);
    await userEvent.click(w.getByRole('button', { name: en.frontTitle }));
    await userEvent.click(w.getByRole('button', { name: en.frontTitle }));
    // Both picks must have been made before the slot is checked, or an unfilled slot would prove
    // nothing.
    await waitFor(() => expect(pick).toHaveBeenCalledTimes(2));
    expect(w.getByRole('button', { name: en.frontTitle })).toHaveAttribute('data-filled', 'false');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('going back reloads the status, and drops the photos and texts', async () => {
    await openWizard();
    const { user, w } = await fillWizard();
    // Recording starts once the wizard is filled, so the single status read counted below is the
    // one caused by closing it.
    const seen = spyRequests();
    await user.click(w.getByRole('button', { name: en.back }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: en.wizardTitle })).not.toBeInTheDocument());
    await waitFor(() => expect(seen.filter((r) => r.path === '/verification/me')).toHaveLength(1));
    // Nothing was sent, so the verification started by "Continue" is itself still a draft.
    expect(await screen.findByRole('heading', { name: en.draftTitle })).toBeInTheDocument();
    expect(urls.created).toHaveLength(3);
    expect(urls.revoked.sort()).toEqual(urls.created.sort());
  });

  it('closes when the user signs out', async () => {
    const app = await openWizard();
    await fillWizard();
    // Ends the session through the services instead of a click, while the wizard is open and holds
    // photos.
    await signOut(app.services);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: en.wizardTitle })).not.toBeInTheDocument());
    expect(urls.revoked.sort()).toEqual(urls.created.sort());
  });
});
