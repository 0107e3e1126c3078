// The selling tools panel: the selling settings form, the live listing draft
// of the current design, and what the panel makes of them: listing text,
// product CSV, SKU matrix, product images, the push into the CRM product
// library and customer mock-ups. The page's markup holds the section; `setup`
// wires it. The listing model is taken when this module loads.
import { escapeHtml } from '../shared/escape';
import { lookup, publish } from '../shared/publish';
import { asText } from '../shared/text';
import type { CommerceSettings, ListingDraft } from './commerce';
import { dimensionImage, imageBlob, imageData, whiteImage, WHITE_QUALITY, type SnapshotLike } from './product-images';
import {
  answerMessage,
  customerName,
  DEFAULT_CUSTOMER,
  DELIVERIES,
  FILES,
  listingText,
  minimumPieces,
  mockupBody,
  packSummary,
  PIECE_LIMIT,
  productBody,
  readAnswer,
  SELLING_MESSAGES as M,
  skuMatrix,
  type CommerceDesignLike,
  type CommerceModel,
  type Delivery,
  type ImagePair,
  type ServerAnswer,
} from './selling';

/** What the workspace gives the panel. */
export interface CommercePanelHost {
  notify(message: string): void;
  download(content: string | Blob, suffix: string, type: string): void;
  /**
   * Left untyped on purpose of use: the panel passes the value on to the model, whose normalize
   * accepts any shape and fills in defaults.
   */
  state(): unknown;
  setState(settings: CommerceSettings): void;
  current(): CommerceDesignLike;
  variants(): CommerceDesignLike[];
  /**
   * Asynchronous, so the live design may move on before it resolves. The snapshot carries the
   * input and dims it was built from, which deliver relies on for its SKU check.
   */
  model(): Promise<SnapshotLike>;
}

/**
 * render redraws the listing from the host's state and leaves the form alone; load refills the
 * form from that state first, so it suits a newly opened project.
 */
export interface CommercePanelHandle {
  render(): void;
  load(): void;
}

/** The studio's one CSV writer, while the comparison board's module is on the page. */
function csvWriter() {
  return lookup('CeramicComparison')?.toCSV;
}

/**
 * The result is assigned to innerHTML, so each inserted value goes through escapeHtml; brand,
 * series and design name are free text. With no bullets the list element is left out.
 */
function listingMarkup(draft: ListingDraft): string {
  const bullets = draft.bullets.map((b) => `<li>${escapeHtml(b)}</li>`).join('');
  return (
    `<p class="commerce-meta">${escapeHtml(draft.channelName)} · <code>${escapeHtml(draft.sku)}</code></p>` +
    `<h4 class="commerce-title">${escapeHtml(draft.title)}</h4>` +
    (bullets ? `<ul class="commerce-bullets">${bullets}</ul>` : '') +
    `<p class="commerce-description">${escapeHtml(draft.description)}</p>` +
    `<p class="note" id="crm-pack-summary">${escapeHtml(packSummary(draft.packaging))}</p>`
  );
}

/** The form's named values, all as text. */
function formValues(form: HTMLFormElement): Record<string, string> {
  const values: Record<string, string> = {};
  // File entries are skipped, and when a name occurs twice the later value wins.
  for (const [name, value] of new FormData(form)) if (typeof value === 'string') values[name] = value;
  return values;
}

function fillForm(form: HTMLFormElement, settings: CommerceSettings): void {
  for (const [name, value] of Object.entries(settings)) {
    const field = form.elements.namedItem(name);
    // A setting without a control yields null and is passed over. Several controls sharing one
    // name come back as a node list, which is passed over too.
    if (field instanceof HTMLInputElement || field instanceof HTMLSelectElement || field instanceof HTMLTextAreaElement) {
      field.value = asText(value);
    }
  }
}

/**
 * Failures come back as an answer kind instead of a rejection, which lets deliver call this
 * outside its own try block.
 */
async function post(path: string, body: unknown): Promise<ServerAnswer> {
  let response: Response;
  let text: string;
  try {
    response = await fetch(path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
      cache: 'no-store',
      credentials: 'same-origin',
    });
    // fetch follows redirects by itself, so a redirected request can end in a page with status
    // 200. Testing the flag first keeps that page from being read as an answer.
    if (response.redirected || response.status === 401) return { kind: 'expired' };
    text = await response.text();
  } catch {
    return { kind: 'broken' };
  }
  return readAnswer(response.status, response.redirected, text);
}

function makePanel(model: CommerceModel) {
  function setup(host: CommercePanelHost): CommercePanelHandle {
    const doc = document;
    const win = doc.defaultView ?? window;
    const form = doc.getElementById('commerce-form') as HTMLFormElement | null;
    const output = doc.getElementById('commerce-output');
    // Without the form or the output element no listener is attached, yet the caller still gets a
    // handle it can call.
    if (!form || !output) return Object.freeze({ render: () => undefined, load: () => undefined });
    let draft: ListingDraft | null = null;

    const render = (): ListingDraft => {
      // Everything is read from the host, not the form, so typed values show up only after save
      // has stored them.
      const design = host.current();
      draft = model.listing(design.spec, design.dims, host.state(), design.env);
      output.innerHTML = listingMarkup(draft);
      return draft;
    };
    const save = (): ListingDraft => {
      // The state must be stored before render reads it back. Normalizing drops bad numbers
      // instead of clamping them: a pack quantity of 2.5 is stored as 1, a carton quantity of 0 as
      // null.
      host.setState(model.normalize(formValues(form)));
      return render();
    };
    const load = (): void => {
      // Setting field values from script fires no change event, so loading does not trigger a
      // save.
      fillForm(form, model.normalize(host.state()));
      render();
    };
    /** The fresh listing of this moment, or null when the form is invalid (the page shows which field). */
    const ready = (): ListingDraft | null => (form.reportValidity() ? save() : null);

    form.addEventListener('change', () => {
      // checkValidity shows no browser message, so a half-filled form does not interrupt typing;
      // the stored settings and the last listing stay until the form is valid again.
      if (form.checkValidity()) save();
    });
    form.addEventListener('submit', (event) => {
      event.preventDefault();
      save();
      host.notify(M.drafted);
    });

    const on = (id: string, action: (button: HTMLButtonElement) => void | Promise<void>) => {
      const button = doc.getElementById(id) as HTMLButtonElement | null;
      // The promise is discarded, so an action has to report its own failures. A button absent
      // from the page is simply not wired.
      button?.addEventListener('click', () => void action(button));
      return button;
    };

    on('commerce-copy', async () => {
      const listing = ready();
      if (!listing) return;
      const text = listingText(listing);
      try {
        // Browsers omit the clipboard outside secure contexts. Throwing here sends that case down
        // the same path as a refused write: the text is downloaded instead.
        if (!win.navigator.clipboard) throw new Error('no clipboard');
        await win.navigator.clipboard.writeText(text);
        host.notify(M.copied);
      } catch {
        host.download(text, FILES.listing.suffix, FILES.listing.type);
      }
    });

    on('commerce-csv', () => {
      // Called for its side effect: it saves the form, so the host.state() read below matches what
      // the fields show.
      if (!ready()) return;
      const toCSV = csvWriter();
      if (!toCSV) return;
      const design = host.current();
      host.download(toCSV(model.csvRows(design.spec, design.dims, host.state(), design.env)), FILES.product.suffix, FILES.product.type);
    });

    on('commerce-matrix', () => {
      if (!ready()) return;
      const toCSV = csvWriter();
      if (!toCSV) return;
      host.download(toCSV(skuMatrix(model, host.variants(), host.state())), FILES.matrix.suffix, FILES.matrix.type);
    });

    /** One image file: the button is disabled while it is made. */
    const imageAction = (make: (snapshot: SnapshotLike, listing: ListingDraft) => Promise<Blob>, file: { suffix: string; type: string }) =>
      async (button: HTMLButtonElement) => {
        const listing = ready();
        if (!listing) return;
        // Building the snapshot takes time, and a second click would start the same image again.
        // The finally block re-enables the button on failure as well.
        button.disabled = true;
        try {
          const blob = await make(await host.model(), listing);
          host.download(blob, file.suffix, file.type);
        } catch {
          host.notify(M.imageFailed);
        } finally {
          button.disabled = false;
        }
      };
    on('commerce-white', imageAction((snapshot) => imageBlob(whiteImage(doc, snapshot), FILES.white.type, WHITE_QUALITY), FILES.white));
    on('commerce-visual', imageAction((snapshot, listing) => imageBlob(dimensionImage(doc, snapshot, listing), FILES.visual.type), FILES.visual));

    /**
     * Draws both images of the live design and sends them with the body. The
     * listing's SKU is checked against the snapshot's design once they are
     * drawn, so images of one design never travel under another design's SKU.
     */
    const deliver = async (delivery: Delivery, listing: ListingDraft, settings: unknown, body: (images: ImagePair) => unknown) => {
      let images: ImagePair;
      try {
        const snapshot = await host.model();
        images = {
          white: imageData(whiteImage(doc, snapshot), FILES.white.type, WHITE_QUALITY),
          size: imageData(dimensionImage(doc, snapshot, listing), FILES.visual.type),
        };
        // If the height goes from 200 to 210 mm while the snapshot is being built, the text hashed
        // into the code changes, and a differing SKU stops the delivery before anything is posted.
        // Brand, channel and carton sizes are not part of the code, so they cannot trip this
        // check.
        if (model.sku(snapshot.input, snapshot.dims, settings) !== listing.sku) {
          host.notify(delivery.changed);
          return;
        }
      } catch {
        host.notify(delivery.broken);
        return;
      }
      host.notify(answerMessage(delivery, await post(delivery.path, body(images))));
    };

    on('commerce-push-crm', async (button) => {
      const listing = ready();
      if (!listing) return;
      const settings = host.state();
      button.disabled = true;
      try {
        const pieces = minimumPieces(listing.packaging);
        // Checked before deliver, so no snapshot is requested for an order over the limit. A count
        // equal to the limit passes, and so does null.
        if (pieces !== null && pieces > PIECE_LIMIT) host.notify(M.pieceLimit);
        else await deliver(DELIVERIES.push, listing, settings, (images) => productBody(listing, images));
      } finally {
        button.disabled = false;
      }
    });

    on('commerce-save-mockup', async (button) => {
      // Only validates; unlike ready it does not save yet, so giving up at the customer prompt
      // leaves the stored settings untouched.
      if (!form.reportValidity()) return;
      const customer = customerName(win.prompt(M.customerPrompt, DEFAULT_CUSTOMER));
      if (customer === null) return;
      button.disabled = true;
      try {
        const listing = save();
        await deliver(DELIVERIES.mockup, listing, host.state(), (images) => mockupBody(customer, listing, images));
      } finally {
        button.disabled = false;
      }
    });

    // Runs during setup, so the host's state, current and the rest of what render needs must
    // already work when setup is called.
    load();
    return Object.freeze({ render: () => void render(), load });
  }
  return Object.freeze({ setup });
}

/**
 * Derived from the factory, so the published global's type follows whatever makePanel returns.
 */
type CommerceUIObject = ReturnType<typeof makePanel>;
declare global {
  interface CeramicCommerceUIApi extends CommerceUIObject {}
  interface StudioModules {
    CeramicCommerceUI: CeramicCommerceUIApi;
  }
  var CeramicCommerceUI: CeramicCommerceUIApi | undefined;
}

// The panel works from the listing model; without it the selling section stays out of the page.
const commerceModel: CommerceModel | undefined = lookup('CeramicCommerce');
// The lookup above ran once, and the import from the listing module is types only and does not
// load it. That module must therefore have published its object before this one is evaluated.
if (typeof commerceModel?.listing === 'function') {
  publish('CeramicCommerceUI', makePanel(commerceModel));
}
