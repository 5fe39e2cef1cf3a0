#import <Foundation/Foundation.h>

NS_ASSUME_NONNULL_BEGIN

/// The carrier SDK's device-information collection switch, for Swift.
@interface QTCollectionSwitch : NSObject
+ (void)setAllowed:(BOOL)allowed;
@end

NS_ASSUME_NONNULL_END
