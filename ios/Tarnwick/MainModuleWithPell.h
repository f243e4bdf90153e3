#import <React/RCTBridgeModule.h>

NS_ASSUME_NONNULL_BEGIN

/**
 * The app's own native module, as the Android build has it: the build flavor, closing
 * the app, and the remote text tables, which are fetched here and kept in a user
 * defaults suite of their own by table code.
 */
@interface MainModuleWithPell : NSObject <RCTBridgeModule>
@end

NS_ASSUME_NONNULL_END
