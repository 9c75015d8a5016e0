export { InputBox, type InputBoxProps, type TextInputAction } from "./input_box";
export { InputField, type InputFieldProps, personalInfoGuide } from "./input_field";
export {
  type InputKeyboardType,
  type PersonalInfoFieldConfig,
  personalInfoFields,
} from "./personal_info_input_fields";
export { type InputFieldRule, ShowErrorText, validateInputField } from "./show_error_text";
export { TextFormGroup } from "./text_form_group";
