/*
 * Runs the feature-boundaries rule over one-line modules, each paired with a file name, because
 * the verdict depends on where the importing file sits as well as on the path it imports. Valid
 * cases must report nothing. Each invalid case must report exactly one error: crossFeature when
 * the importer lies in another screen folder, outside when it lies elsewhere under src. Static
 * imports, lazy import() calls and re-exports are all covered.
 */
import path from 'node:path';
import { RuleTester } from 'eslint';
import layout from './layout_rules.js';

const root = path.resolve('.');
/**
 * RuleTester lints the code string under this name, so the file need not exist on disk.
 */
const file = (p: string) => path.join(root, p);
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });
/**
 * An allow entry pairs a project-relative importer with a target below src/screens, without
 * extension. From src/screens/a/view, '../../b/view/list' resolves to src/screens/b/view/list,
 * which is the pair listed here.
 */
const options = [{ composers: ['src/utils/navigation/generate_route.tsx'], allow: [{ from: 'src/screens/a/view/x.tsx', to: 'b/view/list' }] }];

tester.run('feature-boundaries', layout.rules['feature-boundaries'], {
  valid: [
    { name: 'own feature', filename: file('src/screens/cart/view/page.tsx'), code: "import { x } from '../bloc/cart_bloc';", options },
    { name: 'another feature records', filename: file('src/screens/cart/view/page.tsx'), code: "import { x } from '../../home_page/data_model/new_product_data';", options },
    { name: 'cart records from outside', filename: file('src/utils/cart_answer.ts'), code: "import { A } from '../screens/cart_screen/cart_model/add_to_cart_model';", options },
    { name: 'the route argument record', filename: file('src/utils/notifications/push.ts'), code: "import { P } from '../../screens/home_page/utils/route_argument_helper';", options },
    { name: 'the route table', filename: file('src/utils/navigation/generate_route.tsx'), code: "const m = import('../../screens/cart/view/page');", options },
    { name: 'a listed exception', filename: file('src/screens/a/view/x.tsx'), code: "import { L } from '../../b/view/list';", options },
    { name: 'packages', filename: file('src/screens/a/view/x.tsx'), code: "import Box from '@mui/material/Box';", options },
  ],
  invalid: [
    { name: "another feature's view", filename: file('src/screens/cart/view/page.tsx'), code: "import { V } from '../../home_page/view/card';", options, errors: [{ messageId: 'crossFeature' }] },
    { name: "another feature's controller, lazily", filename: file('src/screens/cart/view/page.tsx'), code: "const b = import('../../home_page/bloc/home_page_bloc');", options, errors: [{ messageId: 'crossFeature' }] },
    { name: 'a screen from shared code', filename: file('src/widgets/thing.tsx'), code: "export { V } from '../screens/home_page/view/card';", options, errors: [{ messageId: 'outside' }] },
  ],
});
