// Writes the demo shop's product list (data/products.json) and its offers list
// (data/offers.json, every discounted product, biggest discount first).
// The JSON files are what the importer reads; this script only saves typing the
// repetitive fields. Run it again after editing the table below:
//
//   node server/src/seed/make-products.ts
//
// Hand edits to products.json are fine too, but they are lost on the next run.

import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

/**
 * One choice in a product's colour list. Node strips these types when it runs the script, so they
 * check nothing at run time; a malformed row shows up only in a type check or in the generated
 * JSON. buildProducts turns each entry into a colour record with a fresh id, so the same set can
 * be reused by several products.
 */
interface Colour {
  /**
   * Arabic and English names travel as a pair through the whole script and end up in name_ar and
   * name_en. There is no fallback from one language to the other, so both have to be filled in.
   */
  ar: string;
  en: string;
  /**
   * Copied unchanged into the exported color field, with no check of its format. For flavour sets
   * such as CHOCOLATE or GLAZE it is just the swatch that stands for the flavour.
   */
  hex: string;
  /** Draw a picture of the product in this colour. */
  picture?: boolean;
}

/**
 * A size, weight or piece count. It has no price field, and buildProducts writes a single price
 * per product, so choosing another measure does not change the exported price.
 */
interface Measure {
  ar: string;
  en: string;
  /**
   * Takes effect only under the product's first colour; for the later colours buildProducts writes
   * '0' as the image even when this is set.
   */
  picture?: boolean;
}

/**
 * The fields most products leave out. buildProducts gives each missing one a definite default, so
 * no undefined value reaches the JSON writer, which could not express it.
 */
interface Options {
  /** Former price; the discount percent is worked out from it. */
  old?: number;
  /**
   * Leave it out to get a generated figure. An explicit 0 is respected and means out of stock,
   * because the default is applied with ?? and not with ||.
   */
  stock?: number;
  /** Made to order: stock does not limit the quantity. */
  madeToOrder?: boolean;
  /**
   * Exported as max_purchase, with 0 written when the row sets none. It is independent of stock:
   * the three-tier wedding cake has 2 in stock but a maximum of 1.
   */
  max?: number;
  /**
   * Supplying a label does two things: it replaces the default 'Notes' caption, and it sets
   * note_required. There is no way here to rename the note while keeping it optional.
   */
  note?: [ar: string, en: string];
  /**
   * Sets show_note to false. Combining it with note would export a note that is required and not
   * shown, so use one or the other.
   */
  hideNote?: boolean;
  /**
   * The text of a free extra. The export splits it into a numeric flag, 1 or 0, and two names that
   * are empty strings when there is no bonus.
   */
  bonus?: [ar: string, en: string];
  /**
   * Copied as written. The table uses two forms, a full watch address and a bare video code, so
   * whatever reads the JSON has to cope with both.
   */
  video?: string;
  /**
   * A year-month-day string that is passed through without parsing. It does not affect stock, so
   * the rows that use it also set stock to 0 themselves.
   */
  availableFrom?: string;
  /**
   * Exported inverted, as guest_purchase, so a row that says nothing can be bought by guests.
   */
  membersOnly?: boolean;
  modelCode?: string;
  /**
   * A count of pictures beyond the main one. The file names start at 2, since the main picture is
   * the first: a value of 2 on product 1 gives 1-2.jpg and 1-3.jpg, and those files have to exist
   * under these names.
   */
  extraPictures?: number;
  /**
   * The order matters, because the first colour is the one whose measures may have pictures. A
   * product that offers measures must list at least one colour, since measures are generated per
   * colour.
   */
  colours?: Colour[];
  /** Measures offered for every colour. */
  measures?: Measure[];
  /**
   * Besides setting is_new, this spares the product the extra 60 days that other products have
   * taken off their added date. It does not guarantee a recent date, as the spread alone can reach
   * 239 days.
   */
  isNew?: boolean;
  /**
   * The product stays in products.json with active set to false, so it keeps its id and the ids
   * after it do not move. It is left out of offers.json even when it has a discount.
   */
  hidden?: boolean;
  /**
   * A sales figure copied to the export, 0 when missing.
   */
  sold?: number;
}

/**
 * One product as a positional tuple, which keeps the table compact but makes the order
 * significant. variationRows looks up names by index 5, the English name, and both functions
 * destructure by position, so a new element belongs at the end or needs those places changed too.
 * The four leading numbers are ids whose meaning is listed above ROWS.
 */
type Row = [
  category: number,
  company: number,
  style: number,
  brand: number,
  nameAr: string,
  nameEn: string,
  descriptionAr: string,
  descriptionEn: string,
  price: number,
  options?: Options,
];

// Colour sets
const FROSTING: Colour[] = [
  { ar: 'وردي', en: 'Pink', hex: '#f7a8c4', picture: true },
  { ar: 'أبيض', en: 'White', hex: '#fdf6ec', picture: true },
  { ar: 'أزرق', en: 'Sky blue', hex: '#a8d8f0' },
];
/**
 * Used with TIERS, which gives 2 colours times 2 measures, so 4 measure records for the three-tier
 * cake. Both colours have a picture but neither measure does.
 */
const WEDDING: Colour[] = [
  { ar: 'عاجي', en: 'Ivory', hex: '#fff8e7', picture: true },
  { ar: 'وردي فاتح', en: 'Blush', hex: '#f4c2c2', picture: true },
];
/**
 * The graduation cake is product 6 and its colours get ids 9 to 11, as products 1 to 4 use up the
 * first eight. Navy and Maroon therefore point to 6-colour-9.jpg and 6-colour-11.jpg, while Black
 * gets '0'.
 */
const GRADUATION: Colour[] = [
  { ar: 'كحلي', en: 'Navy', hex: '#1d3557', picture: true },
  { ar: 'أسود', en: 'Black', hex: '#222222' },
  { ar: 'عنابي', en: 'Maroon', hex: '#7b1e3a', picture: true },
];
/**
 * Gold comes first, so both box sizes have a picture in gold only. Emerald has a picture of its
 * own, but its sizes do not.
 */
const GIFT_BOX: Colour[] = [
  { ar: 'ذهبي', en: 'Gold', hex: '#d4af37', picture: true },
  { ar: 'زمردي', en: 'Emerald', hex: '#2e8b57', picture: true },
  { ar: 'ياقوتي', en: 'Ruby', hex: '#9b111e' },
];
/**
 * Paired with BOX_SIZE, where both sizes are marked for a picture. Only the pink entry, being
 * first, gets them; the blue sizes are exported with '0'.
 */
const BABY: Colour[] = [
  { ar: 'وردي للبنات', en: 'Pink for a girl', hex: '#f7c6d9', picture: true },
  { ar: 'أزرق للأولاد', en: 'Blue for a boy', hex: '#b5d8f7', picture: true },
];
/**
 * Here the colour list carries a flavour choice: the swatch shows the kind of chocolate. The
 * chocolate bar combines it with GRAMS, giving 3 times 2, so 6 measure records.
 */
const CHOCOLATE: Colour[] = [
  { ar: 'داكنة', en: 'Dark', hex: '#3e2418', picture: true },
  { ar: 'بالحليب', en: 'Milk', hex: '#7b4a2a', picture: true },
  { ar: 'بيضاء', en: 'White', hex: '#f3e3c3', picture: true },
];
/**
 * The first entry has no colour picture, yet it still decides where measure pictures go. For the
 * chocolate chip cookies the 12-piece box is pictured under Classic, and Cocoa has only its colour
 * picture.
 */
const DOUGH: Colour[] = [
  { ar: 'كلاسيك', en: 'Classic', hex: '#d9a05b' },
  { ar: 'كاكاو', en: 'Cocoa', hex: '#5b3a29', picture: true },
];
/**
 * A flavour list again. With BOX_OF_PIECES only the strawberry box of 12 gets a measure picture,
 * because strawberry is first and the 6-piece box is not marked.
 */
const GLAZE: Colour[] = [
  { ar: 'فراولة', en: 'Strawberry', hex: '#f06a8a', picture: true },
  { ar: 'شوكولاتة', en: 'Chocolate', hex: '#5b3a29', picture: true },
  { ar: 'فانيلا', en: 'Vanilla', hex: '#f6ecd6' },
];
/**
 * Similar names and shades appear in other sets, but sets are not merged: each product that uses a
 * colour gets its own colour record and id.
 */
const CUPCAKE: Colour[] = [
  { ar: 'وردي', en: 'Pink', hex: '#f7a8c4', picture: true },
  { ar: 'لافندر', en: 'Lavender', hex: '#c9b6e4', picture: true },
  { ar: 'نعناعي', en: 'Mint', hex: '#a8e6cf' },
];
/**
 * No entry in TOWER_SIZE is marked for a picture, so for the macaron tower the colour pictures are
 * the only ones attached to a choice.
 */
const TOWER: Colour[] = [
  { ar: 'وردي', en: 'Pink', hex: '#f4a6c0', picture: true },
  { ar: 'نعناعي', en: 'Mint', hex: '#9fe2bf', picture: true },
  { ar: 'ذهبي', en: 'Gold', hex: '#e6c36a' },
];
/**
 * With two colours and the three weights in KG, the kids' cake gets 6 measure records. They take
 * measure ids 10 to 15, since the first cake has already used 1 to 9.
 */
const KIDS: Colour[] = [
  { ar: 'شوكولاتة', en: 'Chocolate', hex: '#5b3a29', picture: true },
  { ar: 'ألوان قوس قزح', en: 'Rainbow', hex: '#ffb3c6' },
];
/**
 * Blue has no picture and gets '0', although it still takes a colour id. Marking it later would
 * therefore not renumber anything, whereas removing it would shift the ids that follow.
 */
const ICING: Colour[] = [
  { ar: 'وردي', en: 'Pink', hex: '#f7a8c4', picture: true },
  { ar: 'أزرق', en: 'Blue', hex: '#a8d8f0' },
  { ar: 'ليلكي', en: 'Lilac', hex: '#c8a2c8', picture: true },
];

// Measure sets
const KG: Measure[] = [
  { ar: '1 كجم', en: '1 kg', picture: true },
  { ar: '1.5 كجم', en: '1.5 kg' },
  { ar: '2 كجم', en: '2 kg', picture: true },
];
/**
 * The labels are plain text. The number of servings is not exported as a figure, so nothing can
 * calculate with it.
 */
const TIERS: Measure[] = [
  { ar: '3 طوابق - 60 شخصاً', en: '3 tiers, 60 servings' },
  { ar: '4 طوابق - 90 شخصاً', en: '4 tiers, 90 servings' },
];
/**
 * Shared by the cookies, the glazed donuts and the vanilla cupcakes. A change here alters all
 * three, and adding an entry also shifts the measure ids of the products after the first of them.
 */
const BOX_OF_PIECES: Measure[] = [
  { ar: '6 قطع', en: '6 pieces' },
  { ar: '12 قطعة', en: '12 pieces', picture: true },
];
/**
 * Kept apart from BOX_OF_PIECES although both contain a 12-piece entry: this set goes up to 24 and
 * has no pictures.
 */
const BISCUIT_PIECES: Measure[] = [
  { ar: '12 قطعة', en: '12 pieces' },
  { ar: '24 قطعة', en: '24 pieces' },
];
/**
 * Without picture marks, the image of each weight is '0' for all the chocolate colours, the first
 * included.
 */
const GRAMS: Measure[] = [
  { ar: '100 جم', en: '100 g' },
  { ar: '200 جم', en: '200 g' },
];
/**
 * The only measure set in which all entries are marked for a picture. The Eid box thus needs two
 * measure pictures, small and large, both in its first colour.
 */
const BOX_SIZE: Measure[] = [
  { ar: 'صغيرة - 24 قطعة', en: 'Small, 24 pieces', picture: true },
  { ar: 'كبيرة - 48 قطعة', en: 'Large, 48 pieces', picture: true },
];
/**
 * Two sizes for each of the three tower colours make 6 records. The product's maximum of 2 is a
 * single figure and does not depend on the size chosen.
 */
const TOWER_SIZE: Measure[] = [
  { ar: '60 حبة', en: '60 pieces' },
  { ar: '100 حبة', en: '100 pieces' },
];

/**
 * The annotation is needed: without it the literal would be inferred as string[], which does not
 * fit the two-element note option. It is shared by the first two cakes, and using it makes their
 * note required.
 */
const CAKE_TEXT: [string, string] = ['النص على الكيكة', 'Text on the cake'];

// Categories: 1 cakes, 2 tarts and pies, 3 cookies and biscuits, 4 chocolates,
// 5 croissants and pastries, 6 gift boxes, 7 cupcakes and macarons, 8 eastern sweets.
// Brands: 1 Vaniqo Signature, 2 Maison Beurre, 3 Cocoa Atelier, 4 Orchard Tarts,
// 5 Dar Al Halwa, 6 Little Oven.
const ROWS: Row[] = [
  // Cakes
  [
    1,
    1,
    1,
    1,
    'كيكة عيد ميلاد بالفانيلا والتوت',
    'Vanilla Berry Birthday Cake',
    'إسفنج فانيلا طري بطبقات من كريمة الزبدة ومربى التوت الطازج، مزينة بتوت موسمي.',
    'Soft vanilla sponge layered with buttercream and fresh berry jam, topped with seasonal berries.',
    185,
    {
      colours: FROSTING,
      measures: KG,
      note: CAKE_TEXT,
      bonus: ['شمعة مجانية مع كل كيكة', 'A free candle with every cake'],
      extraPictures: 2,
      madeToOrder: true,
      isNew: true,
      sold: 420,
    },
  ],
  [
    1,
    1,
    1,
    1,
    'كيكة الشوكولاتة للأطفال',
    "Kids' Chocolate Party Cake",
    'كيكة شوكولاتة رطبة بحشوة الشوكولاتة بالحليب وحبيبات ملونة يحبها الصغار.',
    'Moist chocolate cake with milk chocolate filling and the colourful sprinkles children love.',
    160,
    { old: 190, colours: KIDS, measures: KG, note: CAKE_TEXT, madeToOrder: true, sold: 260 },
  ],
  [
    1,
    1,
    1,
    1,
    'كيكة رقم عيد الميلاد',
    'Number Birthday Cake',
    'كيكة على شكل الرقم الذي تختاره، بطبقات من الكريمة والفواكه وزينة الماكرون.',
    'A cake shaped as the number of your choice, with cream, fruit and macaron decorations.',
    220,
    {
      colours: [{ ar: 'ذهبي', en: 'Gold', hex: '#d4af37', picture: true }],
      measures: [
        { ar: 'رقم واحد', en: 'One digit' },
        { ar: 'رقمان', en: 'Two digits' },
      ],
      note: ['الرقم والاسم', 'Number and name'],
      madeToOrder: true,
      sold: 140,
    },
  ],
  [
    1,
    1,
    2,
    1,
    'كيكة زفاف ثلاثة طوابق',
    'Three-Tier Wedding Cake',
    'كيكة زفاف فاخرة بثلاثة طوابق من الفانيلا والتوت، مغطاة بعجينة السكر ومزينة بورود يدوية.',
    'A grand three-tier vanilla and raspberry wedding cake in sugar paste with hand-made sugar roses.',
    1450,
    {
      colours: WEDDING,
      measures: TIERS,
      note: ['تاريخ المناسبة والأسماء', 'Date of the wedding and names'],
      video: 'https://www.youtube.com/watch?v=vaniqoCake1',
      stock: 2,
      max: 1,
      membersOnly: true,
      modelCode: 'WED-3T',
      extraPictures: 3,
      sold: 18,
    },
  ],
  [
    1,
    1,
    2,
    1,
    'كيكة زفاف الورد الأبيض',
    'White Rose Wedding Cake',
    'طابقان من كيكة اللوز والليمون مع كريمة الماسكاربوني وورود سكرية بيضاء.',
    'Two tiers of almond and lemon cake with mascarpone cream and white sugar roses.',
    980,
    { stock: 0, availableFrom: '2026-02-01', note: ['تاريخ المناسبة والأسماء', 'Date of the wedding and names'], membersOnly: true, max: 1, sold: 9 },
  ],
  [
    1,
    1,
    3,
    1,
    'كيكة التخرج',
    'Graduation Cap Cake',
    'كيكة شوكولاتة وكراميل تعلوها قبعة التخرج وشهادة من السكر باسم الخريج.',
    "Chocolate caramel cake crowned with a sugar graduation cap and a scroll with the graduate's name.",
    240,
    { colours: GRADUATION, measures: KG, note: ['اسم الخريج', "Graduate's name"], madeToOrder: true, sold: 75 },
  ],
  [
    1,
    2,
    4,
    4,
    'تشيز كيك نيويورك',
    'New York Cheesecake',
    'تشيز كيك مخبوز كثيف وكريمي على قاعدة بسكويت بالزبدة.',
    'Dense, creamy baked cheesecake on a buttery biscuit base.',
    145,
    { extraPictures: 1, sold: 380 },
  ],
  [
    1,
    2,
    4,
    4,
    'تشيز كيك التوت الأزرق',
    'Blueberry Cheesecake',
    'تشيز كيك مخبوز بصوص التوت الأزرق المطهو ببطء.',
    'Baked cheesecake under a slow-cooked blueberry compote.',
    155,
    { old: 175, sold: 210 },
  ],
  [
    1,
    2,
    5,
    4,
    'تشيز كيك اللوتس',
    'Lotus Caramel Cheesecake',
    'تشيز كيك بارد بكريمة بسكويت اللوتس وطبقة كراميل لامعة.',
    'No-bake cheesecake with Lotus biscuit spread and a glossy caramel top.',
    150,
    { bonus: ['علبة بسكويت لوتس مجانية', 'A free pack of Lotus biscuits'], isNew: true, sold: 190 },
  ],
  [
    1,
    2,
    5,
    4,
    'تشيز كيك الفراولة البارد',
    'No-bake Strawberry Cheesecake',
    'طبقة جبن كريمي خفيفة مع فراولة طازجة وجلي الفراولة.',
    'A light cream cheese layer with fresh strawberries and strawberry jelly.',
    140,
    { stock: 3, sold: 160 },
  ],
  [
    1,
    3,
    6,
    6,
    'كيكة الموز والجوز',
    'Banana Walnut Loaf',
    'كيكة قالب بالموز الناضج وقطع الجوز المحمص، مثالية مع القهوة.',
    'Loaf cake of ripe bananas and toasted walnuts, perfect with coffee.',
    55,
    { sold: 120 },
  ],
  [
    1,
    3,
    6,
    6,
    'كيكة الرخام',
    'Marble Pound Cake',
    'كيكة زبدة كلاسيكية بتموجات الفانيلا والكاكاو.',
    'Classic butter pound cake with swirls of vanilla and cocoa.',
    48,
    { old: 60, sold: 140 },
  ],
  [
    1,
    3,
    6,
    6,
    'كيكة الليمون بالخشخاش',
    'Lemon Poppy Seed Loaf',
    'كيكة ليمون منعشة ببذور الخشخاش وطبقة سكر الليمون.',
    'Zesty lemon loaf with poppy seeds and a lemon sugar glaze.',
    52,
    { hideNote: true, sold: 95 },
  ],
  [
    1,
    3,
    7,
    1,
    'كيكة ريد فيلفت',
    'Red Velvet Layer Cake',
    'ثلاث طبقات من الريد فيلفت بكريمة الجبن الناعمة.',
    'Three layers of red velvet with silky cream cheese frosting.',
    175,
    { extraPictures: 2, sold: 300 },
  ],
  [
    1,
    3,
    7,
    1,
    'كيكة الشوكولاتة الثلاثية',
    'Triple Chocolate Layer Cake',
    'إسفنج الشوكولاتة الداكنة مع موس الشوكولاتة بالحليب وغاناش الشوكولاتة البيضاء.',
    'Dark chocolate sponge, milk chocolate mousse and white chocolate ganache.',
    170,
    { max: 3, sold: 520 },
  ],
  [
    1,
    3,
    7,
    1,
    'كيكة الجزر',
    'Carrot Cake with Cream Cheese',
    'كيكة الجزر بالقرفة والجوز وكريمة الجبن.',
    'Spiced carrot cake with walnuts and cream cheese frosting.',
    150,
    { sold: 110 },
  ],
  [
    1,
    3,
    7,
    1,
    'كيكة التيراميسو',
    'Tiramisu Cake',
    'إسفنج مشبع بالقهوة مع كريمة الماسكاربوني ورشة كاكاو.',
    'Coffee-soaked sponge with mascarpone cream and a dusting of cocoa.',
    165,
    { old: 195, sold: 230 },
  ],

  // Tarts and pies
  [
    2,
    4,
    8,
    4,
    'تارت التوت المشكل',
    'Mixed Berry Tart',
    'عجينة زبدة مقرمشة بكريمة الفانيلا وتوت مشكل طازج.',
    'Crisp butter pastry with vanilla custard and fresh mixed berries.',
    120,
    { extraPictures: 1, sold: 180 },
  ],
  [
    2,
    4,
    8,
    4,
    'تارت الفراولة بالكاسترد',
    'Strawberry Custard Tart',
    'كاسترد الفانيلا تحت فراولة طازجة لامعة.',
    'Vanilla custard under glossy fresh strawberries.',
    110,
    { old: 130, sold: 150 },
  ],
  [
    2,
    4,
    8,
    4,
    'تارتلت التوت (6 قطع)',
    'Berry Tartlets (6 pieces)',
    'ست تارتلت صغيرة بالتوت، مناسبة للضيافة.',
    'Six little berry tartlets, made for sharing.',
    75,
    { max: 5, sold: 135 },
  ],
  [
    2,
    4,
    9,
    4,
    'تارت الليمون بالميرينغ',
    'Lemon Meringue Tart',
    'كريمة ليمون حامضة تحت ميرينغ محمص بالشعلة.',
    'Sharp lemon curd under torched Italian meringue.',
    105,
    { isNew: true, sold: 90 },
  ],
  [
    2,
    4,
    9,
    4,
    'تارت البرتقال والشوكولاتة',
    'Orange Chocolate Tart',
    'غاناش الشوكولاتة الداكنة بقشر البرتقال المسكر.',
    'Dark chocolate ganache with candied orange peel.',
    115,
    { stock: 0, sold: 60 },
  ],
  [
    2,
    5,
    10,
    4,
    'فطيرة البيكان',
    'Pecan Pie',
    'فطيرة البيكان الأمريكية بحشوة الكراميل الغنية.',
    'American pecan pie with a rich caramel filling.',
    125,
    { sold: 85 },
  ],
  [
    2,
    5,
    10,
    4,
    'فطيرة الجوز والكراميل',
    'Walnut Caramel Pie',
    'جوز محمص في كراميل الزبدة على عجينة هشة.',
    'Toasted walnuts in butter caramel on a short crust.',
    118,
    { bonus: ['علبة صوص كراميل مجانية', 'A free jar of caramel sauce'], sold: 70 },
  ],
  [
    2,
    5,
    11,
    4,
    'فطيرة التفاح الكلاسيكية',
    'Classic Apple Pie',
    'تفاح بالقرفة تحت غطاء مشبك من العجين الذهبي.',
    'Cinnamon apples under a golden lattice crust.',
    98,
    { old: 115, extraPictures: 1, sold: 200 },
  ],
  [
    2,
    5,
    11,
    4,
    'فطيرة الكرز',
    'Cherry Lattice Pie',
    'كرز حامض حلو تحت شبكة من العجين بالزبدة.',
    'Sweet-sour cherries under a butter lattice.',
    108,
    { sold: 65 },
  ],
  [
    2,
    5,
    11,
    4,
    'فطيرة الخوخ بالكرمبل',
    'Peach Crumble Pie',
    'خوخ الصيف تحت كرمبل اللوز. منتج موسمي.',
    'Summer peaches under an almond crumble. A seasonal bake.',
    102,
    { hidden: true, sold: 40 },
  ],

  // Cookies and biscuits
  [
    3,
    6,
    12,
    6,
    'كوكيز رقائق الشوكولاتة',
    'Chocolate Chip Cookies',
    'كوكيز مقرمش من الأطراف وطري من الوسط مع رقائق الشوكولاتة البلجيكية.',
    'Crisp at the edge, soft in the middle, with Belgian chocolate chips.',
    36,
    { colours: DOUGH, measures: BOX_OF_PIECES, sold: 610 },
  ],
  [
    3,
    6,
    12,
    6,
    'كوكيز الشوكولاتة المزدوجة',
    'Double Chocolate Cookies',
    'عجينة كاكاو بقطع الشوكولاتة الداكنة والبيضاء.',
    'Cocoa dough with dark and white chocolate chunks.',
    40,
    { sold: 330 },
  ],
  [
    3,
    6,
    12,
    6,
    'كوكيز الشوفان والزبيب',
    'Oatmeal Raisin Cookies',
    'شوفان وزبيب وقرفة في كوكيز بالزبدة البنية.',
    'Oats, raisins and cinnamon in a brown butter cookie.',
    34,
    { sold: 115 },
  ],
  [
    3,
    6,
    13,
    6,
    'كوكيز محشو بالنوتيلا',
    'Nutella Stuffed Cookies',
    'قلب سائل من النوتيلا داخل كوكيز بالبندق.',
    'A molten Nutella heart inside a hazelnut cookie.',
    48,
    { isNew: true, max: 4, sold: 280 },
  ],
  [
    3,
    6,
    13,
    6,
    'كوكيز ريد فيلفت بالجبن',
    'Red Velvet Cream Cheese Cookies',
    'كوكيز ريد فيلفت محشو بكريمة الجبن.',
    'Red velvet cookies filled with cream cheese.',
    46,
    { bonus: ['قطعة إضافية مجانية مع كل علبة', 'One extra cookie free with every box'], sold: 175 },
  ],
  [
    3,
    6,
    13,
    6,
    'كوكيز البستاشيو',
    'Pistachio Stuffed Cookies',
    'كوكيز بالزبدة محشو بكريمة الفستق الحلبي.',
    'Butter cookies filled with Aleppo pistachio cream.',
    52,
    { stock: 4, sold: 150 },
  ],
  [
    3,
    7,
    14,
    2,
    'علبة شورت بريد بالزبدة',
    'Butter Shortbread Tin',
    'شورت بريد اسكتلندي بالزبدة الفرنسية في علبة معدنية.',
    'Scottish-style shortbread made with French butter, in a keepsake tin.',
    58,
    { sold: 95 },
  ],
  [
    3,
    7,
    14,
    2,
    'بسكويت الزبدة بالمربى',
    'Jam Butter Biscuits',
    'بسكويت زبدة هش بقلب من مربى الفراولة.',
    'Short butter biscuits with a strawberry jam centre.',
    42,
    { old: 50, sold: 120 },
  ],
  [
    3,
    7,
    15,
    2,
    'بسكويت مزين بالاسم',
    'Personalised Iced Biscuits',
    'بسكويت بالزبدة مزين يدوياً بالاسم أو العبارة التي تختارها.',
    'Butter biscuits hand-iced with the name or words of your choice.',
    85,
    { colours: ICING, measures: BISCUIT_PIECES, note: ['الاسم على البسكويت', 'Name on the biscuits'], madeToOrder: true, sold: 88 },
  ],
  [
    3,
    7,
    15,
    2,
    'بسكويت العيد المزين',
    'Eid Iced Biscuits',
    'بسكويت على شكل هلال وفانوس بزينة ذهبية.',
    'Crescent and lantern biscuits with golden icing.',
    70,
    { isNew: true, sold: 64 },
  ],

  // Chocolates
  [
    4,
    8,
    16,
    3,
    'علبة برالين فاخرة (16 قطعة)',
    'Luxury Praline Box (16 pieces)',
    'تشكيلة من البرالين المحشو بالبندق والكراميل والفستق والتوت.',
    'An assortment of pralines filled with hazelnut, caramel, pistachio and raspberry.',
    195,
    { old: 230, extraPictures: 2, sold: 240 },
  ],
  [
    4,
    8,
    16,
    3,
    'برالين البندق',
    'Hazelnut Pralines',
    'برالين البندق المحمص بالشوكولاتة بالحليب.',
    'Roasted hazelnut praline in milk chocolate.',
    120,
    { sold: 130 },
  ],
  [
    4,
    8,
    16,
    3,
    'برالين التمر واللوز',
    'Date & Almond Pralines',
    'تمر خلاص محشو باللوز ومغطى بالشوكولاتة الداكنة.',
    'Khalas dates stuffed with almonds and dipped in dark chocolate.',
    110,
    { bonus: ['بطاقة إهداء مجانية', 'A free gift card'], sold: 145 },
  ],
  [
    4,
    8,
    17,
    3,
    'ترافل الشوكولاتة الداكنة',
    'Dark Chocolate Truffles',
    'ترافل غاناش 70٪ مغطى بالكاكاو.',
    '70% ganache truffles rolled in cocoa.',
    95,
    { sold: 160 },
  ],
  [
    4,
    8,
    17,
    3,
    'ترافل القهوة',
    'Coffee Truffles',
    'غاناش بالإسبريسو مغطى بالشوكولاتة بالحليب.',
    'Espresso ganache coated in milk chocolate.',
    98,
    { stock: 2, sold: 70 },
  ],
  [
    4,
    8,
    17,
    3,
    'ترافل التوت',
    'Raspberry Truffles',
    'غاناش التوت الأحمر بالشوكولاتة البيضاء.',
    'Raspberry ganache in white chocolate.',
    98,
    { isNew: true, sold: 55 },
  ],
  [
    4,
    9,
    18,
    3,
    'لوح شوكولاتة أحادي المصدر',
    'Single Origin Chocolate Bar',
    'شوكولاتة من حبوب كاكاو مختارة، اختر الداكنة أو بالحليب أو البيضاء.',
    'Chocolate from hand-picked cocoa beans: dark, milk or white.',
    28,
    { colours: CHOCOLATE, measures: GRAMS, max: 10, sold: 260 },
  ],
  [
    4,
    9,
    18,
    3,
    'لوح شوكولاتة داكنة بالبرتقال',
    'Dark Orange Chocolate Bar',
    'شوكولاتة داكنة بزيت البرتقال وقطع القشر المسكر.',
    'Dark chocolate with orange oil and candied peel.',
    30,
    { sold: 80 },
  ],
  [
    4,
    9,
    19,
    3,
    'لوح شوكولاتة بالحليب والبندق',
    'Milk Hazelnut Chocolate Bar',
    'شوكولاتة بالحليب بحبات البندق الكاملة.',
    'Milk chocolate with whole hazelnuts.',
    27,
    { old: 32, sold: 190 },
  ],
  [
    4,
    9,
    19,
    3,
    'لوح شوكولاتة بالكراميل المملح',
    'Salted Caramel Milk Chocolate Bar',
    'شوكولاتة بالحليب بقلب كراميل مملح.',
    'Milk chocolate with a salted caramel heart.',
    29,
    { sold: 175 },
  ],

  // Croissants and pastries
  [
    5,
    10,
    20,
    2,
    'كرواسون بالزبدة الفرنسية',
    'French Butter Croissant',
    'طبقات هشة من العجين المخمر بالزبدة الفرنسية، يخبز كل صباح.',
    'Flaky layers of French butter dough, baked every morning.',
    12,
    { max: 12, stock: 120, sold: 900 },
  ],
  [
    5,
    10,
    20,
    2,
    'كرواسون اللوز',
    'Almond Croissant',
    'كرواسون محشو بكريمة اللوز ومغطى باللوز المحمص.',
    'Filled with almond cream and topped with toasted almonds.',
    16,
    { sold: 410 },
  ],
  [
    5,
    10,
    21,
    2,
    'كرواسون الشوكولاتة',
    'Chocolate Croissant',
    'عصيتان من الشوكولاتة الداكنة في عجين الكرواسون.',
    'Two batons of dark chocolate in croissant dough.',
    15,
    { old: 18, sold: 560 },
  ],
  [
    5,
    10,
    21,
    2,
    'كرواسون البستاشيو',
    'Pistachio Cream Croissant',
    'كرواسون محشو بكريمة الفستق ومزين بالفستق المجروش.',
    'Filled with pistachio cream and finished with crushed pistachios.',
    19,
    { isNew: true, stock: 5, sold: 300 },
  ],
  [
    5,
    10,
    21,
    2,
    'كرواسون الجبن والزعتر',
    'Cheese & Zaatar Croissant',
    'جبنة عكاوي وزعتر بلدي في كرواسون ذهبي.',
    'Akkawi cheese and wild zaatar in a golden croissant.',
    14,
    { sold: 240 },
  ],
  [
    5,
    11,
    22,
    2,
    'دنش التوت الأزرق',
    'Blueberry Danish',
    'عجين الدنش بالزبدة مع كريمة الفانيلا والتوت الأزرق.',
    'Butter danish with vanilla custard and blueberries.',
    14,
    { sold: 170 },
  ],
  [
    5,
    11,
    22,
    2,
    'دنش المشمش',
    'Apricot Danish',
    'نصف مشمشة على كريمة الفانيلا في عجين هش.',
    'Half an apricot on vanilla custard in flaky pastry.',
    14,
    { bonus: ['اشترِ واحدة واحصل على الثانية مجاناً', 'Buy one, get one free'], sold: 150 },
  ],
  [
    5,
    11,
    23,
    2,
    'لفائف القرفة (4 قطع)',
    'Cinnamon Rolls (4 pieces)',
    'لفائف طرية بالقرفة والسكر البني مع كريمة الجبن.',
    'Soft rolls of cinnamon and brown sugar with cream cheese icing.',
    38,
    { extraPictures: 1, sold: 260 },
  ],
  [
    5,
    11,
    23,
    2,
    'لفائف القرفة بالكراميل والبيكان',
    'Caramel Pecan Cinnamon Rolls',
    'لفائف القرفة بصوص الكراميل وحبات البيكان.',
    'Cinnamon rolls under caramel sauce and pecans.',
    42,
    { sold: 120 },
  ],
  [
    5,
    12,
    24,
    1,
    'إكلير الشوكولاتة',
    'Chocolate Eclair',
    'عجينة الشو بكريمة الشوكولاتة وطبقة غاناش لامعة.',
    'Choux pastry with chocolate cream and a glossy ganache top.',
    16,
    { sold: 330 },
  ],
  [
    5,
    12,
    24,
    1,
    'إكلير الكراميل المملح',
    'Salted Caramel Eclair',
    'إكلير بكريمة الكراميل المملح.',
    'Eclair filled with salted caramel cream.',
    17,
    { old: 20, sold: 190 },
  ],
  [
    5,
    12,
    24,
    1,
    'إكلير البستاشيو',
    'Pistachio Eclair',
    'كريمة الفستق الحلبي وزينة الفستق المجروش.',
    'Aleppo pistachio cream and crushed pistachios.',
    18,
    { sold: 140 },
  ],
  [
    5,
    12,
    25,
    6,
    'دونات مزججة',
    'Glazed Donuts',
    'دونات خفيفة بطبقة تزجيج تختار نكهتها.',
    'Light, airy donuts with the glaze of your choice.',
    45,
    { colours: GLAZE, measures: BOX_OF_PIECES, sold: 380 },
  ],
  [
    5,
    12,
    25,
    6,
    'دونات محشوة بالتوت',
    'Berry Filled Donuts',
    'دونات محشوة بمربى التوت ومرشوشة بالسكر.',
    'Sugared donuts filled with berry jam.',
    48,
    { sold: 130 },
  ],

  // Gift boxes
  [
    6,
    13,
    26,
    1,
    'علبة العيد الفاخرة',
    'Eid Luxury Gift Box',
    'تشكيلة من الشوكولاتة والمعمول والماكرون في علبة فاخرة بلون تختاره.',
    'Chocolates, maamoul and macarons in a luxury box in the colour of your choice.',
    350,
    {
      colours: GIFT_BOX,
      measures: BOX_SIZE,
      note: ['عبارة الإهداء', 'Gift message'],
      bonus: ['بطاقة معايدة مجانية', 'A free greeting card'],
      isNew: true,
      extraPictures: 2,
      madeToOrder: true,
      sold: 150,
    },
  ],
  [
    6,
    13,
    26,
    5,
    'علبة معمول العيد',
    'Eid Maamoul Box',
    'معمول بالتمر والفستق والجوز في علبة هدية.',
    'Date, pistachio and walnut maamoul in a gift box.',
    180,
    { old: 210, sold: 210 },
  ],
  [
    6,
    13,
    27,
    5,
    'علبة رمضان للتمور والحلويات',
    'Ramadan Dates & Sweets Box',
    'تمور فاخرة وحلويات شرقية لسفرة رمضان.',
    'Premium dates and eastern sweets for the Ramadan table.',
    260,
    { stock: 0, availableFrom: '2026-02-15', sold: 95 },
  ],
  [
    6,
    13,
    27,
    5,
    'صينية رمضان المشكلة',
    'Ramadan Assorted Tray',
    'صينية من البقلاوة والبسبوسة والكنافة تكفي 10 أشخاص.',
    'A tray of baklava, basbousa and kunafa for ten.',
    295,
    { sold: 80 },
  ],
  [
    6,
    13,
    28,
    1,
    'علبة المولود الجديد',
    'New Baby Gift Box',
    'شوكولاتة وماكرون بتغليف المولود واسمه على البطاقة.',
    "Chocolates and macarons wrapped for the new baby, with the baby's name on the card.",
    240,
    { colours: BABY, measures: BOX_SIZE, note: ['اسم المولود', "Baby's name"], madeToOrder: true, sold: 70 },
  ],
  [
    6,
    14,
    29,
    1,
    'علبة الشركات بالشعار',
    'Branded Corporate Box',
    'علبة حلويات مطبوع عليها شعار شركتك، للضيافة والهدايا.',
    "A box of sweets printed with your company's logo, for guests and gifts.",
    420,
    { note: ['اسم الشركة ورابط الشعار', 'Company name and a link to the logo'], membersOnly: true, modelCode: 'CORP-BOX', madeToOrder: true, sold: 30 },
  ],
  [
    6,
    14,
    29,
    3,
    'علبة شوكولاتة الشركات',
    'Corporate Chocolate Box',
    'ثلاثون قطعة شوكولاتة فاخرة في علبة أنيقة.',
    'Thirty fine chocolates in an elegant box.',
    310,
    { old: 360, membersOnly: true, sold: 45 },
  ],
  [
    6,
    14,
    29,
    1,
    'سلة الضيافة',
    'Hospitality Gift Basket',
    'سلة من الكوكيز والشوكولاتة والتمر والقهوة العربية.',
    'A basket of cookies, chocolates, dates and Arabic coffee.',
    520,
    { stock: 1, max: 1, sold: 12 },
  ],

  // Cupcakes and macarons
  [
    7,
    15,
    30,
    1,
    'كب كيك الفانيلا',
    'Vanilla Cupcakes',
    'كب كيك الفانيلا بكريمة الزبدة بلون تختاره.',
    'Vanilla cupcakes with buttercream in the colour of your choice.',
    54,
    { colours: CUPCAKE, measures: BOX_OF_PIECES, sold: 290 },
  ],
  [
    7,
    15,
    30,
    1,
    'كب كيك الشوكولاتة',
    'Chocolate Fudge Cupcakes',
    'كب كيك الشوكولاتة بكريمة الفدج.',
    'Chocolate cupcakes with fudge frosting.',
    58,
    { sold: 250 },
  ],
  [7, 15, 30, 1, 'كب كيك ريد فيلفت', 'Red Velvet Cupcakes', 'ريد فيلفت بكريمة الجبن.', 'Red velvet with cream cheese frosting.', 60, { old: 70, sold: 200 }],
  [
    7,
    15,
    31,
    1,
    'كب كيك عيد الميلاد',
    'Birthday Sprinkle Cupcakes',
    'كب كيك بالحبيبات الملونة وحرف من اسم صاحب العيد على كل قطعة.',
    "Sprinkle cupcakes with a letter of the birthday child's name on each.",
    66,
    { note: ['الاسم على الكب كيك', 'Name on the cupcakes'], isNew: true, madeToOrder: true, sold: 110 },
  ],
  [
    7,
    15,
    31,
    1,
    'كب كيك الورد والليتشي',
    'Rose & Lychee Cupcakes',
    'كب كيك بنكهة الورد والليتشي بزينة بتلات السكر.',
    'Rose and lychee cupcakes decorated with sugar petals.',
    68,
    { stock: 6, sold: 60 },
  ],
  [
    7,
    16,
    32,
    3,
    'ماكرون مشكل (12 حبة)',
    'Assorted Macarons (12 pieces)',
    'اثنتا عشرة حبة ماكرون بنكهات الفانيلا والفستق والتوت والشوكولاتة والليمون.',
    'Twelve macarons: vanilla, pistachio, raspberry, chocolate and lemon.',
    85,
    { extraPictures: 2, sold: 470 },
  ],
  [
    7,
    16,
    32,
    3,
    'ماكرون الفستق',
    'Pistachio Macarons',
    'ست حبات ماكرون بغاناش الفستق الحلبي.',
    'Six macarons with Aleppo pistachio ganache.',
    45,
    { sold: 230 },
  ],
  [
    7,
    16,
    32,
    3,
    'ماكرون الفراولة',
    'Strawberry Macarons',
    'ست حبات ماكرون بمربى الفراولة والكريمة.',
    'Six macarons with strawberry jam and cream.',
    45,
    { old: 55, sold: 180 },
  ],
  [
    7,
    16,
    33,
    3,
    'ماكرون الورد والتوت',
    'Rose Raspberry Macarons',
    'ماكرون بماء الورد وقلب التوت.',
    'Rose water macarons with a raspberry heart.',
    52,
    { isNew: true, bonus: ['حبة ماكرون إضافية مجانية', 'One extra macaron free'], sold: 90 },
  ],
  [
    7,
    16,
    33,
    3,
    'ماكرون الكراميل المملح',
    'Salted Caramel Macarons',
    'ماكرون بكراميل الزبدة المملح.',
    'Macarons with salted butter caramel.',
    50,
    { max: 4, sold: 160 },
  ],
  [
    7,
    16,
    33,
    3,
    'برج الماكرون',
    'Macaron Tower',
    'برج من الماكرون لحفلات الزفاف والمناسبات، بلون تختاره.',
    'A tower of macarons for weddings and parties, in the colour of your choice.',
    390,
    {
      colours: TOWER,
      measures: TOWER_SIZE,
      note: ['لون الشريط والمناسبة', 'Ribbon colour and the occasion'],
      membersOnly: true,
      madeToOrder: true,
      max: 2,
      sold: 25,
    },
  ],

  // Eastern sweets
  [
    8,
    17,
    34,
    5,
    'كنافة نابلسية بالجبن',
    'Nabulsi Cheese Kunafa',
    'كنافة ناعمة بالجبنة النابلسية والقطر والفستق.',
    'Fine kunafa with Nabulsi cheese, syrup and pistachios.',
    85,
    { extraPictures: 1, sold: 450 },
  ],
  [
    8,
    17,
    34,
    5,
    'كنافة خشنة بالجبن',
    'Coarse Kunafa with Cheese',
    'كنافة خشنة مقرمشة بالجبنة العكاوي.',
    'Crunchy coarse kunafa with Akkawi cheese.',
    80,
    { sold: 210 },
  ],
  [
    8,
    17,
    35,
    5,
    'كنافة بالقشطة والفستق',
    'Kunafa with Cream & Pistachio',
    'كنافة محشوة بالقشطة البلدية ومزينة بالفستق الحلبي.',
    'Kunafa filled with fresh ashta cream and topped with pistachios.',
    90,
    { old: 105, sold: 260 },
  ],
  [
    8,
    18,
    36,
    5,
    'معمول التمر (1 كجم)',
    'Date Maamoul (1 kg)',
    'معمول السميد بعجوة التمر وماء الزهر.',
    'Semolina maamoul with date paste and orange blossom.',
    75,
    { sold: 300 },
  ],
  [
    8,
    18,
    37,
    5,
    'معمول الفستق',
    'Pistachio Maamoul',
    'معمول محشو بالفستق الحلبي ومرشوش بالسكر الناعم.',
    'Maamoul filled with Aleppo pistachios and dusted with sugar.',
    95,
    { max: 5, sold: 190 },
  ],
  [8, 18, 37, 5, 'معمول الجوز', 'Walnut Maamoul', 'معمول بالجوز والقرفة.', 'Maamoul with walnuts and cinnamon.', 88, { sold: 120 }],
  [
    8,
    19,
    38,
    5,
    'بسبوسة بالقشطة',
    'Basbousa with Cream',
    'بسبوسة السميد بالقشطة والقطر واللوز.',
    'Semolina basbousa with cream, syrup and almonds.',
    60,
    { extraPictures: 1, video: 'vaniqoBsbs1', sold: 270 },
  ],
  [8, 19, 38, 5, 'بسبوسة جوز الهند', 'Coconut Basbousa', 'بسبوسة بجوز الهند المحمص.', 'Basbousa with toasted coconut.', 55, { old: 65, sold: 150 }],
  [
    8,
    19,
    39,
    5,
    'بقلاوة مشكلة',
    'Assorted Baklava',
    'بقلاوة بالفستق والكاجو والجوز بالسمن البلدي.',
    'Baklava with pistachio, cashew and walnut in clarified butter.',
    120,
    { isNew: true, sold: 240 },
  ],
  [
    8,
    19,
    39,
    5,
    'بقلاوة الفستق الحلبي',
    'Pistachio Baklava',
    'بقلاوة فاخرة محشوة بالفستق الحلبي.',
    'Fine baklava filled with Aleppo pistachios.',
    135,
    { stock: 3, max: 2, sold: 130 },
  ],
];

// Generated variations: the layer cakes in more flavours, each with its own names and picture,
// so that one category, company, style and brand and the word "cake" fill several pages of 24
// and the offers fill two.
const VARIED = ['Red Velvet Layer Cake', 'Triple Chocolate Layer Cake', 'Carrot Cake with Cream Cheese', 'Tiramisu Cake'];
/**
 * The last number is added to the base cake's price. Each entry is combined with each name in
 * VARIED, so 4 cakes and 14 flavours give 56 rows. Adding, removing or reordering entries changes
 * which rows are on offer or low in stock, because that is decided by position.
 */
const VARIATIONS: Array<[ar: string, en: string, descAr: string, descEn: string, extra: number]> = [
  ['بالتوت الأحمر', 'Raspberry', 'تعلوها حبات التوت الأحمر الطازج.', 'Topped with fresh raspberries.', 10],
  ['بالفستق', 'Pistachio', 'مع كريمة الفستق الحلبي وفستق مجروش.', 'With Aleppo pistachio cream and crushed pistachios.', 20],
  ['بالكراميل المملح', 'Salted Caramel', 'بين طبقاتها صوص الكراميل المملح.', 'Salted caramel sauce between the layers.', 10],
  ['بالبندق', 'Hazelnut', 'مع براليه البندق المحمص.', 'With roasted hazelnut praliné.', 15],
  ['بالفراولة', 'Strawberry', 'مزينة بشرائح الفراولة الطازجة.', 'Decorated with fresh strawberry slices.', 10],
  ['بالمانجو', 'Mango', 'مع طبقة من موس المانجو.', 'With a layer of mango mousse.', 15],
  ['بالقهوة العربية', 'Arabic Coffee', 'بنكهة القهوة العربية والهيل.', 'Flavoured with Arabic coffee and cardamom.', 5],
  ['بالليمون', 'Lemon', 'مع كريمة الليمون المنعشة.', 'With a fresh lemon curd.', 5],
  ['بجوز الهند', 'Coconut', 'مغطاة بجوز الهند المحمص.', 'Covered in toasted coconut.', 5],
  ['بالتمر', 'Date', 'مع عجينة التمر ودبس التمر.', 'With date paste and date syrup.', 10],
  ['بالزعفران', 'Saffron', 'بكريمة الزعفران وماء الورد.', 'With saffron cream and rose water.', 25],
  ['باللوتس', 'Lotus Caramel', 'مع كريمة اللوتس وفتات البسكويت.', 'With Lotus spread and crumbs.', 10],
  ['بالتوت الأزرق', 'Blueberry', 'مع صوص التوت الأزرق.', 'With a blueberry compote.', 10],
  ['بالشوكولاتة البيضاء', 'White Chocolate', 'مغطاة بغاناش الشوكولاتة البيضاء.', 'Covered in white chocolate ganache.', 15],
];

/**
 * Builds the generated rows in the same shape as ROWS, so buildProducts can treat both alike. The
 * rows come out grouped by base cake, and the figures depend only on position, so repeated runs
 * give the same result.
 */
function variationRows(): Row[] {
  const rows: Row[] = [];
  VARIED.forEach((baseName, b) => {
    // Matches the exact English name, so renaming one of these cakes in ROWS means renaming it in
    // VARIED too. The search covers only the handwritten rows and takes the first match.
    const base = ROWS.find((r) => r[5] === baseName);
    // Stops the run while products are still being built, before either JSON file is written, so a
    // mistyped name leaves the previous files as they were.
    if (!base) throw new Error(`no product named ${baseName} to vary`);
    // The tenth element, the options, is left behind on purpose of the destructuring: a base
    // cake's own former price, limits and extra pictures do not carry over. The Tiramisu cake has
    // a former price of 195, but its variations get one only by the rule below.
    const [category, company, style, brand, nameAr, nameEn, descAr, descEn, price] = base;
    VARIATIONS.forEach(([ar, en, dAr, dEn, extra], v) => {
      // A running number over all combinations, 0 to 55, that drives the figures below. For the
      // carrot cake (b = 2) and salted caramel (v = 2) it is 2 * 14 + 2 = 30, which is divisible
      // by 3, so that cake is on offer.
      const k = b * VARIATIONS.length + v;
      // The former price has to be worked out from this raised price, not from the base price.
      // Hazelnut Red Velvet costs 175 + 15 = 190 and, with k = 3, has a former price of 228.
      const own = price + extra;
      // Arabic puts the flavour after the cake's name and English puts it before, as in 'Raspberry
      // Red Velvet Layer Cake'. For k = 3 the options come to old 228, stock 2 + 3 = 5 and sold 5
      // + 33 = 38. Rows that fail a test omit the key altogether, so buildProducts applies its own
      // default for stock and no discount.
      rows.push([
        category,
        company,
        style,
        brand,
        `${nameAr} ${ar}`,
        `${en} ${nameEn}`,
        `${descAr} ${dAr}`,
        `${descEn} ${dEn}`,
        own,
        {
          // Every third one is on offer.
          ...(k % 3 === 0 ? { old: Math.round(own * 1.2) } : {}),
          ...(k % 7 === 3 ? { stock: 2 + (k % 4) } : {}),
          sold: 5 + ((k * 11) % 60),
        },
      ]);
    });
  });
  // With 14 flavours, k % 7 equals v % 7, so the low-stock rule always picks hazelnut and saffron,
  // for each base cake. The offers wander instead, because 14 is not a multiple of 3.
  return rows;
}

/**
 * Expands the compact rows into full product records. Nothing here reads the clock or a random
 * source: ids, dates, ratings and default stock come from a row's position, so an unchanged table
 * gives identical output. Inserting a row in the middle renumbers all later products, along with
 * their barcodes and picture names.
 */
export function buildProducts(): Record<string, unknown>[] {
  // Both counters live outside the map so that colour and measure ids are unique across the whole
  // list, not just within a product. This relies on map visiting the rows in order.
  let colourId = 0;
  // Counts across colours as well as products: the first cake has 3 colours and 3 weights and uses
  // measure ids 1 to 9, so the second cake starts at 10.
  let measureId = 0;
  // The generated rows go last, so changes to the flavours leave the ids of the handwritten
  // products alone. A row added to ROWS, on the other hand, moves all the generated ones.
  return [...ROWS, ...variationRows()].map((row, index) => {
    // The default covers a row without options, so the reads from o below need no check of their
    // own.
    const [category, company, style, brand, nameAr, nameEn, descAr, descEn, price, o = {}] = row;
    const id = index + 1;
    // Must be built before the measures, which refer to these new ids. The source objects are left
    // untouched, since sets are shared between rows and writing ids into them would mix up the
    // products.
    const colours = (o.colours ?? []).map((c) => {
      // Raised before use, so ids start at 1. The picture name contains both numbers: the first
      // cake's white frosting is 1-colour-2.jpg.
      colourId++;
      return {
        id: colourId,
        name_ar: c.ar,
        name_en: c.en,
        color: c.hex,
        image: c.picture ? `images/products/${id}-colour-${colourId}.jpg` : '0',
      };
    });
    // Repeats the measure list under each colour, because every measure record belongs to one
    // colour through color_id. With no colours there is nothing to loop over, and the product's
    // measures would be dropped without an error.
    const measures = colours.flatMap((c, ci) =>
      (o.measures ?? []).map((m) => {
        // Each colour and measure pair gets its own id, so '1 kg' has a different id under pink
        // than under white. For the first cake the pictures are those of measures 1 and 3, as '1.5
        // kg' is not marked.
        measureId++;
        return {
          id: measureId,
          color_id: c.id,
          name_ar: m.ar,
          name_en: m.en,
          // Pictures only for the first colour's measures, so other colours show both kinds of choice.
          image: m.picture && ci === 0 ? `images/products/${id}-measure-${measureId}.jpg` : '0',
        };
      }),
    );
    // 0 stands for no former price and is also what gets exported. It never exceeds a positive
    // price, so the next line does not divide by it.
    const old = o.old ?? 0;
    // A whole percentage off the former price: 190 down to 160 gives 15.79, rounded to 16. A
    // former price equal to or below the current one yields 0, which keeps the product out of the
    // offers, though old_price is still exported.
    const discount = old > price ? Math.round((1 - price / old) * 100) : 0;
    // Dates spread over the last months so the new-products list has a clear order.
    const added = new Date(Date.UTC(2025, 11, 15) - ((index * 37) % 240) * 86400000 - (o.isNew ? 0 : 60 * 86400000));
    // Three cases in order: the row's own figure, even 0; then 0 for made-to-order goods, where
    // limited_quantity is false; then a spread from 20 to 79. The New York cheesecake has index 6,
    // so 78 % 60 = 18 and its stock is 38.
    const stock = o.stock ?? (o.madeToOrder ? 0 : 20 + ((index * 13) % 60));
    // The order of these keys is the order of the fields in the file. The rating runs from 3.8 to
    // 4.9, and the outer rounding removes floating-point residue: index 1 gives 3.8 + 0.7 = 4.5.
    // The added date is built and printed in UTC, so it does not shift with the time zone of the
    // machine; index 1 is not new and lands 37 + 60 = 97 days before the base date.
    return {
      id,
      category_id: category,
      company_id: company,
      style_id: style,
      brand_id: brand,
      name_ar: nameAr,
      name_en: nameEn,
      description_ar: descAr,
      description_en: descEn,
      price,
      old_price: old,
      discount,
      stock,
      limited_quantity: !o.madeToOrder,
      max_purchase: o.max ?? 0,
      note_required: o.note !== undefined,
      show_note: !o.hideNote,
      note_name_ar: o.note?.[0] ?? 'ملاحظات',
      note_name_en: o.note?.[1] ?? 'Notes',
      bonus: o.bonus ? 1 : 0,
      bonus_name_ar: o.bonus?.[0] ?? '',
      bonus_name_en: o.bonus?.[1] ?? '',
      barcode: `VQ-${String(id).padStart(4, '0')}`,
      model_code: o.modelCode ?? '',
      video: o.video ?? '',
      available_from: o.availableFrom ?? '',
      guest_purchase: !o.membersOnly,
      rating: Math.round((3.8 + ((index * 7) % 12) / 10) * 10) / 10,
      sold: o.sold ?? 0,
      added_at: added.toISOString().slice(0, 10),
      is_new: o.isNew ?? false,
      active: !o.hidden,
      image: `images/products/${id}.jpg`,
      other_images: Array.from({ length: o.extraPictures ?? 0 }, (_, i) => `images/products/${id}-${i + 2}.jpg`),
      colors: colours,
      measures,
    };
  });
}

/** Readable JSON: one field per line, small nested objects on one line each. */
function inline(v: unknown): string {
  // Arrays must be tested first, because typeof also reports them as 'object' and they would be
  // written with index keys. An empty array comes out as [].
  if (Array.isArray(v)) return `[${v.map(inline).join(', ')}]`;
  // The null test is needed because typeof null is 'object' too, and Object.entries would throw on
  // it. Nested values go back through inline, so any depth ends up on one line.
  if (v !== null && typeof v === 'object') {
    return `{ ${Object.entries(v)
      .map(([k, x]) => `${JSON.stringify(k)}: ${inline(x)}`)
      .join(', ')} }`;
  }
  // Handles strings, numbers, booleans and null, including the escaping of quotes and line breaks
  // in texts. An undefined value would end up as the bare word undefined and make the file invalid
  // JSON, which is why buildProducts fills in its defaults.
  return JSON.stringify(v);
}

/**
 * Lays out the product list by hand because JSON.stringify with an indent would spread each colour
 * and measure over many lines. One colour per line keeps the file easy to edit and compare.
 */
function formatList(records: Record<string, unknown>[]): string {
  // Picks the layout of one field's value, and is used only for the top level of a record;
  // anything deeper is left to inline.
  const value = (v: unknown): string => {
    // Only a filled list whose first element is an object is broken over lines, as colors and
    // measures are. A list of strings such as other_images stays on one line, and the length test
    // sends an empty list to inline, which gives [] and not a bracket pair with a blank line.
    if (Array.isArray(v) && v.length > 0 && typeof v[0] === 'object') return `[\n${v.map((x) => `      ${inline(x)}`).join(',\n')}\n    ]`;
    return inline(v);
  };
  // Commas are placed by join, between entries and never after the last, since JSON does not allow
  // a trailing comma.
  const items = records.map(
    (r) =>
      `  {\n${Object.entries(r)
        .map(([k, v]) => `    ${JSON.stringify(k)}: ${value(v)}`)
        .join(',\n')}\n  }`,
  );
  // Ends with a line break, like the offers file. An empty list would still give valid JSON, just
  // with a blank line between the brackets.
  return `[\n${items.join(',\n')}\n]\n`;
}

// Writes files only when the script is started directly, so another module can import
// buildProducts without overwriting the data. argv[1] can be missing, for example in an
// interactive session, and may be relative, hence the first test and the resolve before comparing
// it with this module's own path.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  // Taken from the script's own location, so the command works from any directory. The data folder
  // has to exist already, because writeFileSync creates files but not folders.
  const dataDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'data');
  // Built once and used for both files, so the product ids in the offers match those in the
  // product list.
  const products = buildProducts();
  // Replaces the whole file. If the next write fails, the new product list is already in place
  // beside the old offers, and running the script again brings them back in step.
  writeFileSync(path.join(dataDir, 'products.json'), formatList(products));
  // filter returns a new array, so the sort does not disturb products. The marble cake leads with
  // 20 percent off 60, followed by the strawberry macarons at 18. The tie-break by id matters
  // because many discounts are equal: all the generated offers round to 17. The casts are needed
  // as the records are typed with unknown values.
  const offers = products
    .filter((p) => (p.discount as number) > 0 && p.active)
    .sort((a, b) => (b.discount as number) - (a.discount as number) || (a.id as number) - (b.id as number))
    .map((p) => ({ product_id: p.id }));
  // Only the product ids are stored, one object per line, and the position in the list carries the
  // ranking. Prices and percentages stay in products.json, so the two files cannot disagree about
  // them.
  writeFileSync(path.join(dataDir, 'offers.json'), `[\n${offers.map((o) => `  ${inline(o)}`).join(',\n')}\n]\n`);
  // The first count includes hidden products, while the second covers only active, discounted
  // ones.
  console.log(`${products.length} products, ${offers.length} offers written to ${dataDir}`);
}
