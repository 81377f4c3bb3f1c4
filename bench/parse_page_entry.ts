// Bench-only bundle: the app's own product parser on the page's main thread.
import { parseProducts } from '../app/src/services/parsers';

(globalThis as unknown as { parseProductsInPage: typeof parseProducts }).parseProductsInPage = parseProducts;
