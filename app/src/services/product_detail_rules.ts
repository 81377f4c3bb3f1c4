// The product screen's option, add and media rules, kept out of the view so they run in plain tests.
import { storeMediaUrl } from '../config';
import { currentLocale, t, type Locale, type TranslationKey } from '../i18n';
import { ColorImage, ShowProduct, type MeasureDetail } from '../models/show_product';
import type { Scalar } from '../models/values';
import { isNoPicture } from '../models/values';
import { formatAmount, readDecimal } from './amounts';

/** The colour and measure choices of one product screen, and the picture a choice brought up. */
export interface OptionState {
  colorImages: ColorImage[];
  /** Each colour's text with its first "#" turned into "0xff". */
  colorCodes: string[];
  selectedColorId: string;
  selectedMeasureId: string;
  /** The measures of the chosen colour. */
  colorMeasures: MeasureDetail[];
  /** The measures whose id is the chosen one. */
  selectedMeasure: MeasureDetail[];
  showColors: boolean;
  showMeasures: boolean;
  showOptionImage: boolean;
  optionImageUrl: string;
}

function listOf<T>(value: T[] | '0'): T[] {
  return Array.isArray(value) ? value : [];
}

function text(value: Scalar | undefined | null): string {
  return value === undefined || value === null ? '' : String(value);
}

function measuresOfColor(measures: readonly MeasureDetail[], colorId: string): MeasureDetail[] {
  return measures.filter((m) => text(m.color_id) === colorId);
}

/** The option set-up of a newly opened product: the first colour and its first measure are chosen. */
export function getSize(product: Pick<ShowProduct, 'colorImage' | 'measureDetails'>): OptionState {
  const state: OptionState = {
    colorImages: [],
    colorCodes: [],
    selectedColorId: '',
    selectedMeasureId: '',
    colorMeasures: [],
    selectedMeasure: [],
    showColors: true,
    showMeasures: true,
    showOptionImage: false,
    optionImageUrl: storeMediaUrl('0'),
  };
  const colours = listOf(product.colorImage);
  const firstColour = colours[0];
  if (firstColour === undefined) return { ...state, showColors: false, showMeasures: false };
  const measures = listOf(product.measureDetails);
  const selectedColorId = text(firstColour.colorId);
  const next: OptionState = {
    ...state,
    colorImages: [...colours],
    colorCodes: colours.map((c) => text(c.color).replace('#', '0xff')),
    selectedColorId,
  };
  if (measures.length === 0) return { ...next, showMeasures: false };
  const colorMeasures = measuresOfColor(measures, selectedColorId);
  return { ...next, colorMeasures, selectedMeasureId: text(colorMeasures[0]?.id) };
}

/** A tap on a colour swatch: its measures come up, and its own picture when it has one. */
export function chooseColor(state: OptionState, product: Pick<ShowProduct, 'measureDetails'>, colour: ColorImage): OptionState {
  let next: OptionState = { ...state, selectedColorId: text(colour.colorId) };
  if (!isNoPicture(colour.imageUrl)) next = { ...next, showOptionImage: true, optionImageUrl: colour.imageUrl };
  const measures = listOf(product.measureDetails);
  if (measures.length > 0) {
    const colorMeasures = measuresOfColor(measures, next.selectedColorId);
    next = { ...next, colorMeasures, selectedMeasureId: text(colorMeasures[0]?.id) };
  }
  return next;
}

/** A measure chip chosen: its picture comes up when it has one. */
export function chooseMeasure(state: OptionState, product: Pick<ShowProduct, 'measureDetails'>, measureId: string): OptionState {
  const selectedMeasure = listOf(product.measureDetails).filter((m) => text(m.id) === measureId);
  const next: OptionState = { ...state, selectedMeasureId: measureId, selectedMeasure };
  const image = text(selectedMeasure[0]?.image_id);
  if (image === '' || image === '0') return next;
  return { ...next, showOptionImage: true, optionImageUrl: storeMediaUrl(image) };
}

/** The close button of the option picture: back to the slider. */
export function closeOptionImage(state: OptionState): OptionState {
  return { ...state, showOptionImage: false };
}

/** Whether the swatch row shows: it takes two colours to choose between. */
export function showsSwatches(state: OptionState): boolean {
  return state.showColors && state.colorImages.length >= 2;
}

/** Whether the measure chips show: a colour without measures has none to offer. */
export function showsMeasureChips(state: OptionState): boolean {
  return state.showMeasures && state.colorMeasures.length > 0;
}

/** A swatch's fill: the "0xff"-prefixed colour text as a CSS colour; black when it is not one. */
export function swatchColor(code: string): string {
  const match = /^0x(?:ff)?([0-9a-f]{6})$/i.exec(code.trim());
  return match?.[1] === undefined ? '#000000' : `#${match[1].toLowerCase()}`;
}

// ---- Adding to the cart ------------------------------------------------------------------------

export type AddCheck = { ok: true } | { ok: false; message: string } | { ok: false; messageKey: TranslationKey };

/** The stock refusal; with a date it says when the product is back. The Arabic pieces join with no blank. */
export function stockMessage(amount: Scalar, date: Scalar | null, locale: Locale = currentLocale()): string {
  const base = t('Over the stock of {n}', locale).replace('{n}', () => String(amount));
  return date === null ? base : base + t('Back on {date}', locale).replace('{date}', () => String(date));
}

export function limitMessage(limit: number, locale: Locale = currentLocale()): string {
  return t('No more than {n}', locale).replace('{n}', () => formatAmount(limit));
}

/** The note's label: the store's name for it, else "Notes" in the interface's language. */
export function noteLabel(noteName: Scalar | null, locale: Locale = currentLocale()): string {
  return noteName === null ? t('Notes', locale) : String(noteName);
}

export function requiredNoteMessage(noteName: Scalar | null, locale: Locale = currentLocale()): string {
  return t('Please enter {name}', locale).replace('{name}', () => noteLabel(noteName, locale));
}

function isLimited(value: Scalar): boolean {
  return value === 1 || value === '1';
}

type AddFields = Pick<ShowProduct, 'amount' | 'limitedQuantity' | 'date' | 'maxPurchase' | 'isRequire' | 'noteName'>;

/**
 * "Add to cart" checks, in order: stock (limited products), purchase limit, required note. A
 * quantity that is not a whole number of at least one, or a stock or limit that is not a number
 * where it counts, refuses the add with its own message instead of sending what the store refuses.
 */
export function checkProductAdd(product: AddFields, quantityText: string, noteText: string): AddCheck {
  const q = readDecimal(quantityText);
  if (q === null || !Number.isInteger(q) || q < 1) return { ok: false, messageKey: 'Enter a valid quantity' };
  if (isLimited(product.limitedQuantity)) {
    const a = readDecimal(product.amount);
    if (a === null) return { ok: false, messageKey: 'Stock data unreadable' };
    if (q > a) return { ok: false, message: stockMessage(product.amount, product.date) };
  }
  if (product.maxPurchase !== '0') {
    const m = readDecimal(product.maxPurchase);
    if (m === null) return { ok: false, messageKey: 'Stock data unreadable' };
    if (q > m) return { ok: false, message: limitMessage(m) };
  }
  if (product.isRequire === '1' && noteText === '') return { ok: false, message: requiredNoteMessage(product.noteName) };
  return { ok: true };
}

// ---- Pictures, video, links --------------------------------------------------------------------

/** The slider's pages: the main picture, then the further ones in order. */
export function productImages(product: Pick<ShowProduct, 'imageUrl' | 'otherImages'>): string[] {
  return [product.imageUrl, ...ShowProduct.otherImageUrls(product as ShowProduct)];
}

const youtubeLink = /(?:youtu\.be\/|youtube(?:-nocookie)?\.com\/(?:embed\/|v\/|watch\/|watch\?v=|watch\?.+&v=|shorts\/|live\/))([\w-]{11})(?![\w-])/;

/** The YouTube id of the product's video: an 11-character id as it is, a link reduced to its id, else "". */
export function videoIdOf(video: Scalar | null | undefined): string {
  const value = text(video).trim();
  if (/^[\w-]{11}$/.test(value)) return value;
  return youtubeLink.exec(value)?.[1] ?? '';
}

/** The WhatsApp message to the shop: the product's name and its link. */
export function whatsappLink(number: string, name: Scalar, link: string): string {
  return `whatsapp://send?phone=${number}&text=${encodeURIComponent(`${String(name)} - ${link}`)}`;
}
