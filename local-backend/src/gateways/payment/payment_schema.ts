/**
 * The payment API's GraphQL schema. Amounts and limits are `Float`: IDR and VND amounts pass 2^31, and a
 * JSON number carries whole amounts exactly up to 2^53.
 */
export const paymentSchemaText = /* GraphQL */ `
  scalar DateTime

  type Config { cdn: String! }
  type ExtraInfo { cryptoCurrency: String!, cryptoCurrencyMinDepositAmount: Float! }
  type ServiceProviderOption {
    serviceProvider: String!, displayName: String!, imagePath: String!, minDepositAmount: Float!,
    maxDepositAmount: Float!, isUm: Boolean!, priority: Int!, hasTransferFee: Boolean!, extraInfo: ExtraInfo
  }
  type PaymentOption {
    bankCode: String, isUm: Boolean!, imagePath: String!, priority: Int!,
    serviceProviderOptions: [ServiceProviderOption!]!
  }
  type PaymentMethod {
    paymentMethod: String!, displayName: String!, imagePath: String!, isUm: Boolean!, isNew: Boolean!,
    isCrypto: Boolean, priority: Int!, options: [PaymentOption!]!
  }
  type TransactionRecord {
    refNo: String!, paymentMethod: String, currency: String!, amount: Float!, custId: Int!, username: String!,
    transStartDate: String, trxType: String!, status: String!, remark: String, actualAmount: Float,
    lastModifiedDate: String
  }
  input DepositFormInput {
    paymentMethod: String!, provider: String!, bankCode: String, language: String!, amount: Float!
  }
  type RequestDepositResult { uri: String! }

  type Query {
    config: Config!
    availablePaymentOptions: [PaymentMethod!]!
    transactionHistoryRecords(startDateTime: DateTime!, endDateTime: DateTime!): [TransactionRecord!]!
  }
  type Mutation {
    requestDeposit(depositForm: DepositFormInput!): RequestDepositResult!
  }
`;
