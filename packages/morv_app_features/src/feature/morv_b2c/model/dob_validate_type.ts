/** The outcome of the date-of-birth check that the form's date input shows. */
export enum DobValidateType {
  success = "success",
  invalidDate = "invalidDate",
  invalidAdult = "invalidAdult",
  dateNotComplete = "dateNotComplete",
}
