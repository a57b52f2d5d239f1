// Shared set-up of unit and component tests.
import 'fake-indexeddb/auto';
