// react-i18next's Trans and IcuTrans components (and the HTML parser Trans brings), its
// higher-order components and its server-side helpers, left out: the app translates with
// `useTranslation` only. A component left out throws if it is ever drawn.
const { leftOut } = require('./left-out');

module.exports = leftOut('react-i18next components');
