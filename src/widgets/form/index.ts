export { type FieldRule, FormField, FormModel } from './form-field';
export { email, plainText, required } from './rules';
