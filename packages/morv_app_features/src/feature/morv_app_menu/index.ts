// What other packages use of the account menu; the package entry point exports it as one namespace. The
// register is the way in: everything else loads on demand behind it.
export { MorvAppMenuRegister, type MorvAppMenuRegisterOptions } from "./morv_app_menu_register";
